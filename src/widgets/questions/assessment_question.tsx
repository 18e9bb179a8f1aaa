/*
 * Shows one rating question and records the chosen point. The answer and the error live on the
 * question object passed in, not in React state, so a choice changes that object, forces a redraw
 * and then tells the parent. A message set on the object from outside appears at the next render.
 */
import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { useScale } from '../../app/common/styles/screen_util';
import type { AssessmentQuestionModel } from '../../models/assessments/assessment_question_model';
import { CustomRadio } from '../custom_radio';

/**
 * Stored answers run from 0 to 6 while the labels run from 1 to 7: choosing the radio labelled 4
 * stores 3. Zero is therefore a real answer, not a missing one.
 */
const POINTS = [0, 1, 2, 3, 4, 5, 6] as const;

export interface AssessmentQuestionProps {
  question: AssessmentQuestionModel;
  /** While the submit runs nothing can be changed. */
  locked: boolean;
  /** 1 to 8 on its page. */
  position: number;
  /**
   * Receives the same object that was passed in, already changed.
   */
  onAnswered?: (question: AssessmentQuestionModel) => void;
}

/**
 * One seven-point question: the two ends of its scale, seven radios on a line, and the server's
 * message after a refused submit. Choosing a point writes it into the record and clears the message.
 */
export function AssessmentQuestion({ question, locked, position, onAnswered }: AssessmentQuestionProps) {
  const { metrics } = useScale();
  // The count itself is never read. Changing it makes React render again, since it cannot notice a
  // write to the question object.
  const [, redraw] = useState(0);
  const labelId = useId();
  const errorId = useId();
  const end = { flex: 1, fontSize: '14px', lineHeight: 1.3, color: toCssColor(AppColors.grey) };
  // The lock is checked before anything is written. The record is updated before the callback, so
  // the parent already sees the new answer and no error.
  const choose = (point: number) => {
    if (locked) return;
    question.answer = point;
    question.error = null;
    redraw((n) => n + 1);
    onAnswered?.(question);
  };
  // The question's number is clipped from view but stays inside the labelling element, so screen
  // readers announce it with the two ends of the scale. The error box is rendered even when empty,
  // and its minimum height of one 29px line keeps the page from moving when a one-line message
  // appears.
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelId}
      aria-describedby={question.error ? errorId : undefined}
      data-question-id={question.id ?? undefined}
      sx={{ fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif" }}
    >
      <Box id={labelId} sx={{ display: 'flex', gap: 3, px: 3, pt: '19px' }}>
        <Box
          component="span"
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          {`${position}.`}
        </Box>
        <Box component="span" sx={{ ...end, textAlign: 'left' }}>
          {question.descMin ?? ''}
        </Box>
        <Box component="span" sx={{ ...end, textAlign: 'right' }}>
          {question.descMax ?? ''}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ position: 'relative', px: metrics.screenWidth <= 350 ? '6px' : '10px' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 32,
            right: 32,
            top: '50%',
            height: 2,
            mt: '-1px',
            backgroundColor: toCssColor(AppColors.lightSlate),
          }}
        />
        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
          {POINTS.map((point) => (
            <CustomRadio
              key={point}
              selected={question.answer === point}
              action={() => choose(point)}
              label={String(point + 1)}
            />
          ))}
        </Box>
      </Box>
      <Box
        id={errorId}
        sx={{
          minHeight: 29,
          px: 3,
          fontSize: '14px',
          lineHeight: '29px',
          color: toCssColor(AppColors.error),
        }}
      >
        {question.error ?? ''}
      </Box>
    </Box>
  );
}
