/*
 * Lets the user choose one of seven emotions for a day and marks the current one. The picker's
 * bloc supplies the state, and a tap goes to that bloc, to the holder's callback and to analytics
 * without waiting for the save. The large form adds a ring and a not-saved notice with a retry;
 * the small one leaves that notice to its holder.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { ABlocFailure } from '../../common/bloc/bloc';
import { AnalyticsService } from '../../services/analytics_service';
import type { DiaryActivityRegistrar } from '../../app/common/helpers/diary_activity';
import { DiaryEmotionPickerBloc, DiaryEmotionPickerBlocData } from './diary_emotion_picker_bloc';
import { AssetIcon, EMOTIONS_TOP_DOWN } from './diary_emotions';
import { DiaryEmotionNotSaved } from './diary_notices';
import { useDayBloc } from './use_bloc_state';

export interface DiaryEmotionPickerProps {
  date: string;
  /** Hears each emotion tapped. */
  onChanged?: (emotion: number) => void;
  /** The large form (today view): wider, no shadow, with a ring around the day's emotion. */
  large?: boolean;
  /** Tests give their own activity registration. */
  registerActivity?: DiaryActivityRegistrar;
}

/**
 * Also the distance between two emotions: a 40px button plus the 8px gap. The ring's top is 336 -
 * 48 * emotion, so 7 gives 0 and 1 gives 288.
 */
const RING = 48;
/**
 * Seven buttons of 40 and six gaps of 8 make 328; the large form adds 4px of padding above and
 * below. A change to the button height, gap or padding must be carried over here and to the ring.
 */
const HEIGHT = { large: 336, small: 328 };

/** The seven emotions in a white column, the best at the top; a tap chooses one for the day. */
export function DiaryEmotionPicker({
  date,
  onChanged,
  large = false,
  registerActivity,
}: DiaryEmotionPickerProps) {
  // The starting emotion 0 matches no button, so nothing is pressed or ringed before the day is
  // read.
  const { bloc, state } = useDayBloc(
    () => new DiaryEmotionPickerBloc(date, registerActivity),
    new DiaryEmotionPickerBlocData(0),
    date,
  );
  // Null after a failed load: no emotion is marked then, and the buttons are disabled.
  const data = state instanceof DiaryEmotionPickerBlocData ? state : null;
  const emotion = data?.emotion ?? 0;
  const width = large ? 48 : 40;

  // The save is started first and not awaited, since `onChanged` may close the picker at once, as
  // the day form does. A tap on the emotion already chosen goes through the same three steps.
  const tap = (n: number) => {
    void bloc.setEmotion(n);
    onChanged?.(n);
    AnalyticsService.instance.logGeneric('od_diary_emotion', { parameters: { emotion: n } });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        role="group"
        aria-label={TextConstants.howWasYourDay}
        sx={{
          position: 'relative',
          width,
          height: large ? HEIGHT.large : HEIGHT.small,
          boxSizing: 'border-box',
          padding: large ? '4px 0' : 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          backgroundColor: toCssColor(AppColors.white),
          borderRadius: '44px',
          boxShadow: large ? 'none' : '0 16px 24px rgba(0, 0, 0, 0.2)',
        }}
      >
        {EMOTIONS_TOP_DOWN.map((n) => (
          <ButtonBase
            key={n}
            aria-label={TextConstants.emotion(n)}
            aria-pressed={n === emotion}
            disabled={state instanceof ABlocFailure}
            onClick={() => tap(n)}
            sx={{
              width,
              height: 40,
              flex: 'none',
              borderRadius: '20px',
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
            }}
          >
            <img src={assetUrl(AssetIcon.diaryEmotion(n))} alt="" width={34} height={34} />
          </ButtonBase>
        ))}
        {large && emotion >= 1 && emotion <= 7 && (
          <Box
            aria-hidden
            data-testid="emotion-ring"
            sx={{
              position: 'absolute',
              left: 0,
              top: HEIGHT.large - RING * emotion,
              width: RING,
              height: RING,
              boxSizing: 'border-box',
              border: `2px solid ${toCssColor(AppColors.blue)}`,
              borderRadius: '50%',
              pointerEvents: 'none',
              transition: 'top 240ms ease-in-out',
            }}
          />
        )}
      </Box>
      {large && data?.notSaved && <DiaryEmotionNotSaved onRetry={() => void bloc.retry()} />}
    </Box>
  );
}
