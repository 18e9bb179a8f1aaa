/*
 * Draws one calendar cell from the latest state of its own DiaryMonthDayBloc. The bloc is created
 * once per mounted cell, and useDayBloc hands it later dates and rebuilds. Its state can therefore
 * lag behind the date prop, so an entry is used only when its date matches. Until then the cell
 * looks like a day without an emotion.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { useScale } from '../../app/common/styles/screen_util';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';
import { DiaryMonthDayBloc, DiaryMonthDayBlocData, DiaryMonthDayBlocLoading } from './diary_month_day_bloc';
import { dateParts, dayHeading, EMOTION_COLORS } from './diary_emotions';
import { useDayBloc } from './use_bloc_state';

export interface DiaryMonthDayProps {
  /** "" for a cell outside the month. */
  date: string;
  selected: boolean;
  today: string;
  onTap: (date: string) => void;
  /** Changes whenever the grid builds the cell again. */
  rebuild?: unknown;
}

const NUMBER_COLOR = AppColors.grey;

/** One day of the month grid: its number on a disc of its emotion's colour. */
export function DiaryMonthDay({ date, selected, today, onTap, rebuild }: DiaryMonthDayProps) {
  const { metrics } = useScale();
  const { state } = useDayBloc(
    () => new DiaryMonthDayBloc(date),
    new DiaryMonthDayBlocLoading(),
    date,
    rebuild,
  );
  // Links the button to the hidden emotion text, so each cell in the grid needs an id of its own.
  const valueId = useId();
  // Narrow screens: the disc alone, with room above and below; others: a 40-pixel square around it.
  const narrow = metrics.screenWidth < 360;

  // This return has to stay below the hooks: the same cell can turn from blank to a real date, and
  // React needs the same hooks in every render. The blank box keeps the 40-pixel row height, and
  // dateParts would throw on "".
  if (date === '') {
    return (
      <Box sx={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 24, height: 24 }} />
      </Box>
    );
  }

  // When the month moves from February to March 2024, the cell for 2024-02-05 becomes 2024-03-04;
  // the old entry is ignored until the new one arrives.
  const entry = state instanceof DiaryMonthDayBlocData && state.entry.date === date ? state.entry : null;
  const emotion = entry?.emotion ?? 0;
  // Emotion 0 has no colour, so fill is undefined and the disc is drawn as a grey number in an
  // outline.
  const fill = EMOTION_COLORS[emotion];
  // Text order equals date order for yyyy-MM-dd: "2024-03-10" > "2024-03-07" is true, while today
  // itself is not future.
  const future = date > today;
  const outline = selected ? AppColors.white : NUMBER_COLOR;

  // On narrow screens the 28-pixel ring is centred on the 24 by 40 button: left (24 - 28) / 2 =
  // -2, top (40 - 28) / 2 = 6. Otherwise it fills the 40-pixel square.
  return (
    <ButtonBase
      aria-label={dayHeading(date)}
      aria-describedby={valueId}
      aria-pressed={selected}
      aria-disabled={future || undefined}
      data-date={date}
      data-emotion={emotion}
      onClick={() => onTap(date)}
      sx={{
        position: 'relative',
        width: narrow ? 24 : 40,
        height: 40,
        borderRadius: '20px',
        opacity: future ? 0.25 : 1,
        transition: 'opacity 240ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
      }}
    >
      {selected && (
        <Box
          aria-hidden
          data-testid="day-ring"
          sx={{
            position: 'absolute',
            ...(narrow ? { top: 6, left: -2, width: 28, height: 28 } : { inset: 0 }),
            boxSizing: 'border-box',
            border: `2px solid ${toCssColor(AppColors.blue)}`,
            borderRadius: '50%',
          }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          ...textStyleCss(TextStyles.SansRegular),
          width: 24,
          height: 24,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '24px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          lineHeight: 1,
          color: toCssColor(fill === undefined ? NUMBER_COLOR : AppColors.white),
          backgroundColor: fill === undefined ? 'transparent' : toCssColor(fill),
          border: fill === undefined ? `1px solid ${toCssColor(outline)}` : 'none',
        }}
      >
        {dateParts(date).day}
      </Box>
      <Box component="span" id={valueId} hidden>
        {TextConstants.emotion(emotion)}
      </Box>
    </ButtonBase>
  );
}
