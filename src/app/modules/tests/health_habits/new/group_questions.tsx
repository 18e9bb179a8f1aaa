/*
 * Draws one group of the questionnaire: its introduction and, for each question, the options in a
 * vertical or horizontal layout. Choices and error messages live in the store; a tap calls its
 * answer action, and the marks and messages are read back from it. The option lists and the
 * message line are observers, so they redraw themselves after an answer, while the group and
 * question components only pass the store down. Generated ids tie each radio to its label and each
 * radio group to its message.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { TextConstants } from '../../../../common/constants/text_constants';
import type {
  HealthHabitQuestionsModel,
  OptionsModel,
  QuestionModel,
} from '../../../../common/models/tests/health_habit/health_habit_questions_model';
import { QuestionTypeEnum } from '../../../../common/models/tests/health_habit/health_habit_enums';
import { AppColors } from '../../../../common/styles/app_colors';
import { toCssColor } from '../../../../common/styles/color';
import { useScale } from '../../../../common/styles/screen_util';
import { textStyleCss } from '../../../../common/styles/text_style';
import { TextStyles } from '../../../../common/styles/text_styles';
import { CustomRadio, CustomRadioView } from '../../../../common/widgets/custom_radio';
import { HeadingThin } from '../../../../common/widgets/heading_thin';
import { EdgeInsets } from '../../../../common/styles/edge_insets';
import type { HealthHabitTestNewStore } from './health_habit_test_new_store';

export interface OptionsProps {
  store: HealthHabitTestNewStore;
  options: readonly OptionsModel[];
  /**
   * Passed on to the store with each answer and used to look up the message; the type allows null
   * because the model's id does.
   */
  questionId: number | null;
  /** The question's name for assistive technology: its place in the group and its text. */
  label: string;
}

/** The service's message for the question, on one line (empty when there is none). */
const Message = observer(function Message({
  store,
  questionId,
  id,
}: {
  store: HealthHabitTestNewStore;
  questionId: number | null;
  id: string;
}) {
  const { s } = useScale();
  // The box stays in place without a message and reserves a minimum height, so the options do not
  // jump when a refusal appears or clears. It also keeps the target of aria-describedby in the
  // document. A long message is cut to one line with an ellipsis.
  return (
    <Box
      id={id}
      sx={{
        ...textStyleCss(TextStyles.SansError),
        minHeight: s(20),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {store.messageFor(questionId) ?? ''}
    </Box>
  );
});

/** One option per row: a tap anywhere on the row chooses it. */
export const VerticalOptions = observer(function VerticalOptions({
  store,
  options,
  questionId,
  label,
}: OptionsProps) {
  // Several questions share a page, so fixed ids would collide. useId gives each list its own
  // prefix, and the option's place is added for the labels.
  const messageId = useId();
  const optionId = useId();
  const { s } = useScale();
  // The row's handler makes the text tappable, while the radio carries the same call as its own
  // action. The chosen mark is looked up by option id alone, so two questions must not share an
  // option id, or both would show the same mark.
  return (
    <Box role="radiogroup" aria-label={label} aria-describedby={messageId}>
      <Message store={store} questionId={questionId} id={messageId} />
      {options.map((option, i) => (
        <Box
          key={option.id ?? i}
          onClick={() => store.answer(questionId, option.id)}
          sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', gap: `${s(4)}px` }}
        >
          <CustomRadio
            selected={store.isChosen(option.id)}
            action={() => store.answer(questionId, option.id)}
            width={44}
            height={44}
            labelledBy={`${optionId}-${i}`}
          />
          <Box id={`${optionId}-${i}`} sx={{ ...textStyleCss(TextStyles.SansRegular), flex: 1 }}>
            {option.text ?? ''}
          </Box>
        </Box>
      ))}
    </Box>
  );
});

/** The options side by side on a line, their labels under them, then the message. */
export const HorizontalOptions = observer(function HorizontalOptions({
  store,
  options,
  questionId,
  label,
}: OptionsProps) {
  const messageId = useId();
  const optionId = useId();
  const { s, metrics } = useScale();
  // The visible dot grows with the screen, but the tap area does not go below 44. A width of 390
  // gives a dot of 23.4 in an area of 44; a width of 1000 gives 60 for both.
  const dot = metrics.screenWidth * 0.06;
  const tap = Math.max(dot, 44);
  // The line is inset by half a tap area on both sides, so it runs from the centre of the first
  // dot to the centre of the last; with an area of 44 that is 22. It comes before the options,
  // which are positioned too and therefore paint over it. The labels sit in a row of their own:
  // the option with index 0 is aligned left, any other right.
  return (
    <Box role="radiogroup" aria-label={label} aria-describedby={messageId}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: tap / 2,
            right: tap / 2,
            top: '50%',
            height: 2,
            mt: '-1px',
            backgroundColor: toCssColor(AppColors.lightSlate),
          }}
        />
        {options.map((option, i) => (
          <Box key={option.id ?? i} sx={{ position: 'relative' }}>
            <CustomRadioView
              selected={store.isChosen(option.id)}
              action={() => store.answer(questionId, option.id)}
              width={tap}
              height={tap}
              dotSize={dot}
              labelledBy={`${optionId}-${i}`}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${s(8)}px` }}>
        {options.map((option, i) => (
          <Box
            key={option.id ?? i}
            id={`${optionId}-${i}`}
            sx={{
              ...textStyleCss(TextStyles.SansSmall),
              maxWidth: s(110),
              textAlign: option.index === 0 ? 'left' : 'right',
            }}
          >
            {option.text ?? ''}
          </Box>
        ))}
      </Box>
      <Message store={store} questionId={questionId} id={messageId} />
    </Box>
  );
});

/** Each question's text, then its options in its layout (vertical when it names none). */
export function Questions({
  store,
  questions,
}: {
  store: HealthHabitTestNewStore;
  questions: readonly QuestionModel[];
}) {
  const { s } = useScale();
  return (
    <Box>
      {questions.map((question, i) => {
        // Only an explicit horizontal type picks the row layout; null and other values fall to the
        // vertical one. Both components take the same props, so the choice changes nothing else.
        const Options = question.type === QuestionTypeEnum.horizontal ? HorizontalOptions : VerticalOptions;
        // The visible text is hidden from assistive technology because the radio group already
        // carries it in its label, with the place in front: the second question is read as "2."
        // and its text. The count starts again at 1 in each group. A question without an id gets
        // no data-question-id attribute.
        return (
          <Box key={question.id ?? i} data-question-id={question.id ?? undefined} sx={{ pt: `${s(16)}px` }}>
            <Box
              component="p"
              aria-hidden
              sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, mb: `${s(8)}px` }}
            >
              {question.text ?? ''}
            </Box>
            <Options
              store={store}
              options={question.options}
              questionId={question.id}
              label={`${i + 1}. ${question.text ?? ''}`}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** The page of one group: the heading, the group's introduction, its questions. */
export function GroupQuestions({
  store,
  group,
}: {
  store: HealthHabitTestNewStore;
  group: HealthHabitQuestionsModel;
}) {
  const { s } = useScale();
  // A missing introduction leaves an empty paragraph; the questions are drawn regardless.
  return (
    <Box sx={{ pb: `${s(48)}px` }}>
      <HeadingThin text={TextConstants.healthHabits} margin={EdgeInsets.symmetric({ horizontal: 24 })} />
      <Box sx={{ px: `${s(24)}px` }}>
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SerifParagraph), m: 0 }}>
          {group.header ?? ''}
        </Box>
        <Questions store={store} questions={group.questions} />
      </Box>
    </Box>
  );
}
