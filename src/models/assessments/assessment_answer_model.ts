import { ModelError } from '../../errors/model_error';
import type { AssessmentQuestionModel } from './assessment_question_model';

/** What a submit sends: the rating questions with their answers. */
export class AssessmentAnswerModel {
  constructor(readonly questions: readonly AssessmentQuestionModel[]) {}
}

/** The server's message for one refused question. */
export class AssessmentQuestionModelError {
  constructor(
    readonly id: number,
    readonly message: string | null,
  ) {}
}

/** A refused submit: one entry per refused question, and the form-wide message when the server sent one. */
export class AssessmentAnswerModelError extends ModelError {
  override name = 'AssessmentAnswerModelError';
  constructor(
    readonly errors: readonly AssessmentQuestionModelError[] = [],
    readonly generic: string | null = null,
  ) {
    super();
  }
}
