/*
 * Draws one question as a labelled group, with a native dropdown when its type is exactly `SELECT`
 * and a text field for any other type, a missing one included. Both report through `onChanged`,
 * but they keep the answer differently: the dropdown marks the chosen option inside the question
 * model, while the text field holds its text in a controller and hands out a new option. The
 * optional message is drawn by the outer component, below either kind.
 */
import Box from '@mui/material/Box';
import { useEffect, useId, useState } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../app/common/styles/color';
import { TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import {
  AssessmentContentNativeQuestionOptionModel,
  type AssessmentContentNativeQuestionModel,
} from '../../models/assessments/assessment_additional_question_model';
import { TextInput } from '../inputs/text_input';

const SELECT = 'SELECT';
const roboto = "'Roboto', 'Helvetica Neue', Arial, sans-serif";
const slate = toCssColor(AppColors.darkSlate);
const halfSlate = toCssColor(withOpacity(AppColors.darkSlate, 0.5));
// The help text fades less than the border, so it still reads (4.5:1 on white).
const helpSlate = toCssColor(withOpacity(AppColors.darkSlate, 0.78));

export interface AssessmentAdditionalQuestionProps {
  /**
   * The dropdown writes `isSelected` straight into this model's options, so the caller's own
   * object has already changed when `onChanged` runs.
   */
  question: AssessmentContentNativeQuestionModel;
  /** Receives the chosen option, or a new option that carries the typed text. */
  onChanged: (option: AssessmentContentNativeQuestionOptionModel | null) => void;
  /** A message under the question (the answer was not saved). */
  message?: string | null;
}

/**
 * Keeps no copy of the selection in React state; what is shown is read from the options on every
 * render.
 */
function SelectQuestion({ question, onChanged }: AssessmentAdditionalQuestionProps) {
  // Ties the floating label to the select. The label appears only once something is chosen; until
  // then `aria-label` names the control.
  const id = useId();
  // The number itself is never read. Raising it forces a render, which React would not do for a
  // change made inside the option objects.
  const [, redraw] = useState(0);
  // A null or undefined `isSelected` counts as not chosen, and if several options are marked the
  // first one is shown.
  const current = question.options.find((o) => o.isSelected === true) ?? null;
  // The select's values are positions in `question.options`, not option ids, so options without an
  // id can be chosen as well.
  const choose = (value: string) => {
    const index = Number(value);
    // With three options, "2" gives the last one, while "3" or text that is not a number gives
    // null.
    const chosen = Number.isInteger(index) ? (question.options[index] ?? null) : null;
    // Clearing all options before marking one keeps at most one selected, whatever the model held
    // before.
    for (const option of question.options) option.isSelected = false;
    if (chosen) chosen.isSelected = true;
    redraw((n) => n + 1);
    // Called last, so the handler sees the model with the new selection in place.
    onChanged(chosen);
  };
  return (
    <Box sx={{ position: 'relative', mt: '13px' }}>
      {current ? (
        <Box
          component="label"
          htmlFor={id}
          sx={{
            position: 'absolute',
            left: 7,
            top: -7,
            px: '5px',
            backgroundColor: 'white',
            fontFamily: roboto,
            fontSize: '12px',
            lineHeight: '14px',
            color: slate,
          }}
        >
          {question.question ?? ''}
        </Box>
      ) : null}
      <Box
        component="select"
        id={id}
        aria-label={current ? undefined : (question.question ?? '')}
        value={current ? String(question.options.indexOf(current)) : ''}
        onPointerDown={() => {
          // Takes focus away from a text field or other element when the dropdown is pressed. A
          // focused select is left alone, so pressing this one again does not blur it.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.tagName !== 'SELECT') active.blur();
        }}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => choose(e.target.value)}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          border: `1px solid ${halfSlate}`,
          borderRadius: '8px',
          padding: '12px 7px 10px 11px',
          fontFamily: roboto,
          fontSize: '16px',
          color: current ? toCssColor(AppColors.dropdownText) : slate,
          backgroundColor: 'white',
          appearance: 'auto',
          '&:focus-visible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: 1 },
        }}
      >
        <option value="" disabled>
          {question.question ?? ''}
        </option>
        {question.options.map((option, index) => (
          <option key={option.id ?? index} value={String(index)}>
            {option.label ?? ''}
          </option>
        ))}
      </Box>
      {question.helpText ? (
        <Box
          sx={{ pl: '12px', pt: '3px', pb: '7px', fontFamily: roboto, fontSize: '12px', color: helpSlate }}
        >
          {question.helpText}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The first option's value is read only when the component mounts. A different question passed to
 * a mounted field does not replace its text, so callers need a new key for that.
 */
function TypedQuestion({ question, onChanged }: AssessmentAdditionalQuestionProps) {
  // The record keeps what was typed, so the field shows it again when the page is rebuilt.
  const [controller] = useState(() => new TextEditingController(question.options[0]?.value ?? ''));
  // The value returned by `addListener` becomes the effect's cleanup. A new `onChanged` function
  // on each render therefore means subscribing again each time.
  useEffect(
    () =>
      controller.addListener(() => {
        // Each report is a new option marked as selected, with null for the first two arguments.
        // Nothing is written to `question.options` here, so keeping the text is up to the
        // receiver.
        onChanged(new AssessmentContentNativeQuestionOptionModel(null, null, controller.text, true));
      }),
    [controller, onChanged],
  );
  return (
    <TextInput
      controller={controller}
      label={question.question ?? ''}
      helperText={question.helpText ?? undefined}
      autocorrect={false}
      textCapitalization="none"
      keyboardType="emailAddress"
      textInputAction="next"
    />
  );
}

/** One after-assessment question: chosen from a list ("SELECT") or typed (every other type). */
export function AssessmentAdditionalQuestion(props: AssessmentAdditionalQuestionProps) {
  const { question, message } = props;
  return (
    <Box
      role="group"
      aria-label={question.question ?? ''}
      data-question-id={question.id ?? undefined}
      sx={{ mb: 2 }}
    >
      {question.type === SELECT ? <SelectQuestion {...props} /> : <TypedQuestion {...props} />}
      {message ? (
        <Box sx={{ px: '12px', fontFamily: roboto, fontSize: '14px', color: toCssColor(AppColors.error) }}>
          {message}
        </Box>
      ) : null}
    </Box>
  );
}
