/*
 * Shows one diary day as a card and lets its texts and emotion be edited. The day's bloc reads the
 * entry and publishes a state, from which the form draws an error with a retry, a spinner, or the
 * editable fields. An edited text is written into the entry first and then saved through the bloc,
 * which reads it back from there. The emotion is saved by the picker's own bloc, and whether that
 * save failed comes back through this form's state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useRef, useState } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { EdgeInsets } from '../../app/common/styles/edge_insets';
import { textStyleCss } from '../../app/common/styles/text_style';
import { ABlocFailure } from '../../common/bloc/bloc';
import {
  DiaryModelField,
  DiaryModelFieldExt,
  type DiaryModel,
  type DiaryTextField,
} from '../../models/diaries/diary_model';
import { AnalyticsService } from '../../services/analytics_service';
import { TextStyles } from '../../styles/text_styles';
import { CardRegular } from '../cards/card_regular';
import { SmallLoading } from '../small_loading';
import { WriteField } from '../write/write_field';
import type { DiaryActivityRegistrar } from '../../app/common/helpers/diary_activity';
import { DiaryDateFormBloc, DiaryDateFormBlocData, DiaryDateFormBlocLoading } from './diary_date_form_bloc';
import { DiaryEmotionPicker } from './diary_emotion_picker';
import { AssetIcon, dayHeading } from './diary_emotions';
import { DiaryEmotionNotSaved, DiaryLoadError } from './diary_notices';
import { useDayBloc } from './use_bloc_state';

export interface DiaryDateFormProps {
  date: string;
  showDateHeader: boolean;
  showEmotionButton: boolean;
  /** Only this text (good, bad or learning); all three when not given. */
  field?: DiaryModelField;
  /** Changes whenever the holder builds the form again: the picker closes and the day is read again. */
  rebuild?: unknown;
  /** Tests give their own activity registration. */
  registerActivity?: DiaryActivityRegistrar;
}

/**
 * Also the order on the page. The emotion is a diary field too, but it is no text and so is not
 * listed.
 */
const TEXT_FIELDS: readonly DiaryTextField[] = [
  DiaryModelField.good,
  DiaryModelField.bad,
  DiaryModelField.learning,
];
/**
 * The same height is kept whether the picker is open or not. The open picker is positioned
 * absolutely and lies over the texts below, so opening it does not push them down.
 */
const EMOTION_AREA = 56;

/**
 * Good and bad are tested by name; the last return serves the remaining text, learning.
 */
function question(field: DiaryTextField): string {
  if (field === DiaryModelField.good) return TextConstants.good;
  if (field === DiaryModelField.bad) return TextConstants.bad;
  return TextConstants.learning;
}

/** The emotion button of a day, or the small picker while it is open. */
function EmotionArea({
  entry,
  open,
  setOpen,
  registerActivity,
}: {
  entry: DiaryModel;
  open: boolean;
  setOpen: (open: boolean) => void;
  registerActivity?: DiaryActivityRegistrar;
}) {
  // Ties the button to the hidden span with the emotion's name: a screen reader hears the question
  // as the button's name and the current emotion as its description.
  const valueId = useId();
  return (
    <Box sx={{ position: 'relative', height: EMOTION_AREA, display: 'flex', justifyContent: 'center' }}>
      {open ? (
        <Box
          sx={{ position: 'absolute', top: 0, zIndex: 2 }}
          onKeyDown={(event) => {
            // The key event bubbles up from the emotion buttons, so Escape closes the picker only
            // while the focus is inside it.
            if (event.key === 'Escape') setOpen(false);
          }}
        >
          <DiaryEmotionPicker
            date={entry.date}
            onChanged={() => setOpen(false)}
            registerActivity={registerActivity}
          />
        </Box>
      ) : (
        <ButtonBase
          aria-label={TextConstants.howWasYourDay}
          aria-describedby={valueId}
          onClick={() => setOpen(true)}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '20px',
            '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
          }}
        >
          <img src={assetUrl(AssetIcon.diaryEmotion(entry.emotion))} alt="" width={34} height={34} />
          <Box component="span" id={valueId} hidden>
            {TextConstants.emotion(entry.emotion)}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

/** A day of the diary in a card: its heading, its emotion button and its private texts. */
export function DiaryDateForm({
  date,
  showDateHeader,
  showEmotionButton,
  field,
  rebuild,
  registerActivity,
}: DiaryDateFormProps) {
  const { bloc, state } = useDayBloc(
    () => new DiaryDateFormBloc(date, registerActivity),
    new DiaryDateFormBlocLoading(),
    date,
    rebuild,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  // Effects also run after the first render; this flag lets that run pass, as the picker starts
  // closed anyway.
  const firstBuild = useRef(true);
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    // The component keeps its state when only its props change, so without this a picker opened
    // for one day would stay open over the next.
    setPickerOpen(false);
  }, [date, rebuild]);

  // Any other value, the emotion field included, falls back to all three texts.
  const fields =
    field === DiaryModelField.good || field === DiaryModelField.bad || field === DiaryModelField.learning
      ? [field]
      : TEXT_FIELDS;

  // The first call binds the entry and field while rendering, the second receives the text. The
  // comparison has to come before `setText`, which overwrites the old value: "walk" saved over
  // "walk" logs no change but is still sent.
  const save = (entry: DiaryModel, textField: DiaryTextField) => (text: string) => {
    const key = DiaryModelFieldExt.getString(textField);
    if (text !== DiaryModelFieldExt.textOf(entry, textField)) {
      AnalyticsService.instance.logGeneric(`od_diary_write_${key}_changed`);
    }
    DiaryModelFieldExt.setText(entry, textField, text);
    // `setDiary` takes the text from the entry, so it must follow `setText`. Its promise is
    // returned, not dropped, so that a failed save reaches the write field as a rejection.
    return bloc.setDiary(entry, textField);
  };

  // The failure is tested first, since it is not a data state either and would otherwise end up as
  // a spinner.
  let body;
  if (state instanceof ABlocFailure) {
    // Setting the same date again makes the bloc read the day once more.
    body = <DiaryLoadError onRetry={() => void bloc.setDate(date)} />;
  } else if (!(state instanceof DiaryDateFormBlocData) || state.entry.date !== date) {
    // Also shown when the state still holds another day's entry after a date change. Drawing the
    // fields then would save a text into the wrong day.
    body = (
      <Box aria-busy sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <SmallLoading size={24} color={AppColors.disabledBackground} />
      </Box>
    );
  } else {
    const entry = state.entry;
    body = (
      <>
        {showEmotionButton && (
          <EmotionArea
            entry={entry}
            open={pickerOpen}
            setOpen={setPickerOpen}
            registerActivity={registerActivity}
          />
        )}
        {showEmotionButton && state.emotionNotSaved && (
          <DiaryEmotionNotSaved onRetry={() => void bloc.retryEmotion()} />
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
          {fields.map((textField) => {
            // Together with the date this names the field and its draft, for example
            // "bad_2024-03-07" and "diary.bad_2024-03-07", so drafts of different days do not mix.
            const key = DiaryModelFieldExt.getString(textField);
            return (
              <WriteField
                key={key}
                id={`${key}_${date}`}
                draftKey={`diary.${key}_${date}`}
                question={question(textField)}
                answer={DiaryModelFieldExt.textOf(entry, textField)}
                onChanged={save(entry, textField)}
                analyticsEvent={`od_diary_write_${key}`}
              />
            );
          })}
        </Box>
      </>
    );
  }

  // The card and its heading stand outside the state branches, so the day can be recognised while
  // it loads or after it failed.
  return (
    <CardRegular margin={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })} padding={EdgeInsets.all(16)}>
      <Box data-testid={`diary-day-${date}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {showDateHeader && (
          <Box
            component="h3"
            sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, textAlign: 'center' }}
          >
            {dayHeading(date)}
          </Box>
        )}
        {body}
      </Box>
    </CardRegular>
  );
}
