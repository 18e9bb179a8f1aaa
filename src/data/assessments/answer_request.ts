import type { BadRequestError } from '../../errors/bad_request_error';
import {
  type AssessmentAnswerModel,
  AssessmentAnswerModelError,
  AssessmentQuestionModelError,
} from '../../models/assessments/assessment_answer_model';

const QUESTION_KEY_PREFIX = 'question_';

/** The body of POST "/assessments/answer/": "question_<id>" to the answer "0".."6", or "". */
export class AnswerRequest {
  constructor(readonly answers: ReadonlyMap<string, string>) {}

  toJson(): Record<string, string> {
    return Object.fromEntries(this.answers);
  }
}

export const AnswerMapper = {
  /** One entry per question in list order; an unanswered question goes with the empty text. */
  modelToRequest(model: AssessmentAnswerModel): AnswerRequest {
    const answers = new Map<string, string>();
    for (const question of model.questions) {
      answers.set(
        `${QUESTION_KEY_PREFIX}${question.id}`,
        question.answer === null ? '' : String(question.answer),
      );
    }
    return new AnswerRequest(answers);
  },

  /**
   * The 400 of a submit: one entry per key that names a question (its digits are the id), in body
   * order, and the form-wide message. Keys without a digit, such as "non_field_errors", name no
   * question and are left to the form-wide message instead of failing the whole answer.
   */
  badRequestToModelError(error: BadRequestError): AssessmentAnswerModelError {
    const errors: AssessmentQuestionModelError[] = [];
    for (const key of Object.keys(error.json)) {
      const digits = key.replace(/\D/g, '');
      if (digits === '') continue;
      errors.push(new AssessmentQuestionModelError(Number.parseInt(digits, 10), error.key(key)));
    }
    return new AssessmentAnswerModelError(errors, error.generic());
  },
};
