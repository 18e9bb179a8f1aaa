/*
 * Turns the health-habit repository's promises into `Either` results. The public calls go through
 * `_call`, which wraps a success as the right side and passes a failure to the client's
 * `handleError` and then to a converter for the left side. The notification count builds on the
 * evolution call and reduces its answer to 0 or 1. No state is kept between calls.
 */
import type { ApiClient } from '../../../../../data/api/api_client';
import type { BadRequestError } from '../../../../../errors/bad_request_error';
import { type Either, left, right } from '../../../either';
import { DateHelper } from '../../../helpers/date_helper';
import { ModelError } from '../../../models/errors/model_error';
import type { HealthHabitQuestionsModel } from '../../../models/tests/health_habit/health_habit_questions_model';
import type {
  HealthHabitResulDatatModel,
  HealthHabitTestModel,
} from '../../../models/tests/health_habit/health_habit_test_model';
import {
  type AnswerResultModel,
  QuestionsAnswerErrorModel,
  type QuestionsAnswerModel,
} from '../../../models/tests/health_habit/questions_answer_model';
import type { HealthHabitTestRepository } from '../../../repositories/tests/health_habit/health_habit_test_repository';

/**
 * The health-habit calls with two-sided results. A 400, 404 or 5xx answer is the failure side; any
 * other failure is reported and leaves as `ApiError`.
 */
export class HealthHabitTestService {
  constructor(
    readonly repository: HealthHabitTestRepository,
    readonly apiClient: ApiClient,
  ) {}

  getEvolutionData(): Promise<Either<ModelError, HealthHabitTestModel>> {
    return this._call('HealthHabitTestService.getEvolutionData', () => this.repository.getEvolutionData());
  }

  getQuestions(): Promise<Either<ModelError, HealthHabitQuestionsModel[] | null>> {
    return this._call('HealthHabitTestService.getQuestions', () => this.repository.getQuestions());
  }

  /**
   * Passes its own converter so that the left side can carry a message for each refused question
   * beside the form-wide one.
   */
  submitAnswers(
    answers: QuestionsAnswerModel,
  ): Promise<Either<QuestionsAnswerErrorModel, AnswerResultModel | null>> {
    return this._call(
      'HealthHabitTestService.submitAnswers',
      () => this.repository.submitAnswers(answers),
      QuestionsAnswerErrorModel.badRequestToModelError,
    );
  }

  getResultData(id: string): Promise<Either<ModelError, HealthHabitResulDatatModel>> {
    return this._call('HealthHabitTestService.getResultData', () => this.repository.getResultData(id));
  }

  /**
   * 1 when a test is due (no next date, a past one, or one less than a day away), else 0; 0 too when
   * the evolution data comes back as a failure.
   */
  async getNotificationCount(): Promise<Either<ModelError, number>> {
    const context = 'HealthHabitTestService.getNotification';
    let evolution: Either<ModelError, HealthHabitTestModel>;
    try {
      evolution = await this.getEvolutionData();
    } catch (error) {
      // Failures that fit the left side were already converted by `_call`, so what lands here is
      // an error that call rejected with.
      return left(ModelError.badRequestToModelError(this.apiClient.handleError(error, context)));
    }
    if (evolution.isLeft) return right(0);
    // A missing next date is replaced by the current time, which is less than a day away and so
    // counts as due.
    const next = evolution.value.nextTest ?? new Date();
    return right(DateHelper.daysForDate(next) < 1 ? 1 : 0);
  }

  /**
   * The default converter yields a `ModelError` and is cast to `L`, so a call with another left
   * type has to pass its own.
   */
  private async _call<L, R>(
    context: string,
    request: () => Promise<R>,
    toModelError: (error: BadRequestError) => L = (e) => ModelError.badRequestToModelError(e) as L,
  ): Promise<Either<L, R>> {
    try {
      // The `await` must stay inside the `try`; otherwise a rejected request would skip the
      // `catch`.
      return right(await request());
    } catch (error) {
      return left(toModelError(this.apiClient.handleError(error, context)));
    }
  }
}
