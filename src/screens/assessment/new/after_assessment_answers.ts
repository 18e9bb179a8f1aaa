import { pathSegment } from '../../../app/common/repositories/rest_client';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import type { BadRequestError } from '../../../errors/bad_request_error';
import { ModelError } from '../../../errors/model_error';

/** One typed or chosen after-assessment answer for the single-question answer store. */
export class AnswerTextModel {
  constructor(
    readonly questionId: string | null,
    readonly answer: string | null,
  ) {}
}

/** The service's messages about a refused answer: the answer's own, and the form-wide one. */
export class AnswerModelError extends ModelError {
  override name = 'AnswerModelError';
  constructor(
    readonly answer: string | null = null,
    readonly generic: string | null = null,
  ) {
    super();
  }
}

/** Where after-assessment answers are saved, one question at a time. */
export interface AfterAssessmentAnswerStore {
  submitAnswer(answer: AnswerTextModel): Promise<unknown>;
}

/**
 * Saves each answer with PATCH "/questions/answer/<id>/" ({"answer": text or null}). It stands in
 * for the single-question answer store of the older graph until that store is in place, and keeps
 * nothing itself: the questionnaire holds the answers until they are saved.
 */
export class LocalAfterAssessmentAnswers implements AfterAssessmentAnswerStore {
  async submitAnswer(answer: AnswerTextModel): Promise<void> {
    if (answer.questionId === null) return;
    const graph = await injectAppDi();
    await graph.apiClient.patch(
      `/questions/answer/${pathSegment(answer.questionId)}/`,
      { answer: answer.answer },
      {
        badRequestToModelError: (error: BadRequestError) =>
          new AnswerModelError(error.key('answer'), error.generic()),
      },
    );
  }
}
