import { isProgrammingError } from '../../../../../common/error_kind';
import { AnalyticConstants } from '../../../../../services/analytic_constants';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { CrashesService } from '../../../../../services/crashes_service';
import type { Either } from '../../../../common/either';
import { UserActivityEnum } from '../../../../common/enums/user_activity_enum';
import { observeFields, storeAction } from '../../../../common/helpers/store_names';
import type { ModelError } from '../../../../common/models/errors/model_error';
import { RegisterActivityModel } from '../../../../common/models/gamefication/register_activity_model';
import type { HealthHabitQuestionsModel } from '../../../../common/models/tests/health_habit/health_habit_questions_model';
import type { HealthHabitResultModel } from '../../../../common/models/tests/health_habit/health_habit_test_model';
import {
  AnswerModel,
  AnswerResultModel,
  QuestionsAnswerErrorModel,
  QuestionsAnswerModel,
} from '../../../../common/models/tests/health_habit/questions_answer_model';
import type { HealthHabitTestService } from '../../../../common/services/tests/health_habit/health_habit_test_service';
import type { UserActivityStore } from '../../../user_activity/user_activity_store';
import { caughtModelError, HealthHabitSessionStore } from '../health_habit_store_kit';

const NAME = 'HealthHabitTestNewStoreBase';

type Service = Pick<HealthHabitTestService, 'getQuestions' | 'submitAnswers' | 'getEvolutionData'>;

/** What the questionnaire asks of the notification store: recount the health-habit badge. */
export interface HealthHabitsBadge {
  loadHealthHabitsTestNotifications(): Promise<void>;
}

type Activities = Pick<UserActivityStore, 'setActivity'>;

/** The number of the newest result; 0 without any. */
function newestIndex(results: readonly HealthHabitResultModel[] | null): number {
  return (results ?? []).reduce((max, r) => Math.max(max, r.index), 0);
}

function reportFault(error: unknown, context: string): void {
  if (!isProgrammingError(error)) return;
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

/**
 * The health-habit questionnaire: the groups, the answers chosen (kept while the module lives, so a
 * reopened questionnaire shows them), the refused questions and the reply of the last submission.
 */
export class HealthHabitTestNewStore extends HealthHabitSessionStore {
  isLoading = true;
  isLoadingSubmit = false;
  /** The last failed load, or the last submission that failed without a form error. */
  errorMessage: ModelError | null = null;
  /** The form error of the last refused submission. */
  errorQuestions: QuestionsAnswerErrorModel | null = null;
  questions: HealthHabitQuestionsModel[] | null = null;
  /** At most one answer per question, in the order the questions were last answered. */
  answers: AnswerModel[] | null = null;
  /** The reply of the submission that last succeeded; a submission clears it when it starts. */
  answerResult: AnswerResultModel | null = null;
  /** The number of the user's newest result when the questionnaire opened; null when unknown. */
  private _newestBefore: number | null = null;

  constructor(
    private readonly _service: Service,
    private readonly _badge: HealthHabitsBadge,
    private readonly _activities: Activities,
  ) {
    super('HealthHabitTestNewStore');
    observeFields(this, NAME, [
      'isLoading',
      'isLoadingSubmit',
      'errorMessage',
      'errorQuestions',
      'questions',
      'answers',
      'answerResult',
    ]);
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setIsLoadingSubmit = storeAction(NAME, 'setIsLoadingSubmit', (value: boolean) => {
    this.isLoadingSubmit = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: ModelError | null) => {
    this.errorMessage = value;
  });

  readonly setErrorQuestions = storeAction(
    NAME,
    'setErrorQuestions',
    (value: QuestionsAnswerErrorModel | null) => {
      this.errorQuestions = value;
    },
  );

  readonly setQuestions = storeAction(NAME, 'setQuestions', (value: HealthHabitQuestionsModel[] | null) => {
    this.questions = value;
  });

  readonly setAnswers = storeAction(NAME, 'setAnswers', (value: AnswerModel[] | null) => {
    this.answers = value;
  });

  readonly setAnswerResult = storeAction(NAME, 'setAnswerResult', (value: AnswerResultModel | null) => {
    this.answerResult = value;
  });

  /** The service's message for a question, by its id. */
  messageFor(questionId: number | null): string | null {
    const entry = this.errorQuestions?.questions?.find((e) => e.question === String(questionId));
    return entry?.message ?? null;
  }

  /** Whether an answer chose the option (option ids are unique across the questionnaire). */
  isChosen(optionId: number | null): boolean {
    return (this.answers ?? []).some((a) => a.option === optionId);
  }

  /** The question's one answer becomes the option, last in the list; its refusal is dropped. */
  answer(questionId: number | null, optionId: number | null): void {
    const answer = new AnswerModel(questionId, optionId);
    const answers = this.answers ?? [];
    this.setAnswers(
      answers.length === 0 ? [answer] : [...answers.filter((a) => a.question !== questionId), answer],
    );
    const refused = this.errorQuestions;
    if (refused?.questions) {
      this.setErrorQuestions(
        new QuestionsAnswerErrorModel(
          refused.generic,
          refused.questions.filter((e) => e.question !== String(questionId)),
        ),
      );
    }
  }

  readonly getQuestions = storeAction(NAME, 'getQuestions', async (): Promise<void> => {
    const generation = this.generation;
    this.setErrorMessage(null);
    this.setIsLoading(true);
    try {
      let outcome: Either<ModelError, HealthHabitQuestionsModel[] | null>;
      try {
        outcome = await this._service.getQuestions();
      } catch (error) {
        if (generation === this.generation)
          this.setErrorMessage(caughtModelError(error, `${NAME}.getQuestions`));
        return;
      }
      if (generation !== this.generation) return;
      if (outcome.isLeft) this.setErrorMessage(outcome.value);
      else this.setQuestions(outcome.value);
    } finally {
      if (generation === this.generation) this.setIsLoading(false);
    }
  });

  /**
   * Sends the answers. A submission that does not succeed leaves no result behind, so only the
   * reply of this one can open a result page.
   */
  readonly submitQuestions = storeAction(NAME, 'submitQuestions', async (): Promise<void> => {
    const generation = this.generation;
    this.setErrorMessage(null);
    this.setErrorQuestions(null);
    this.setAnswerResult(null);
    this.setIsLoadingSubmit(true);
    try {
      let outcome: Either<QuestionsAnswerErrorModel, AnswerResultModel | null>;
      try {
        outcome = await this._service.submitAnswers(new QuestionsAnswerModel(this.answers ?? []));
      } catch (error) {
        const failure = caughtModelError(error, `${NAME}.submitQuestions`);
        // A reply lost on the way back may hide a submission the service took: then it is this one's.
        const taken = await this._takenSince(this._newestBefore);
        if (generation !== this.generation) return;
        if (taken) {
          this._accepted(taken);
          return;
        }
        this.setErrorMessage(failure);
        return;
      }
      if (generation !== this.generation) return;
      if (outcome.isLeft) {
        // A refusal of the whole test (such as "not available yet") may follow a submission whose
        // reply was lost: the result that one made is this one's.
        const wholeTest = (outcome.value.questions?.length ?? 0) === 0;
        const taken = wholeTest ? await this._takenSince(this._newestBefore) : null;
        if (generation !== this.generation) return;
        if (taken) this._accepted(taken);
        else this.setErrorQuestions(outcome.value);
        return;
      }
      this._accepted(outcome.value);
    } finally {
      if (generation === this.generation) this.setIsLoadingSubmit(false);
    }
  });

  /** Logs whether this is the user's first test; a failed look logs nothing. */
  readonly verifyIsFirstAndSendAnalytics = storeAction(
    NAME,
    'verifyIsFirstAndSendAnalytics',
    async (): Promise<void> => {
      let outcome;
      try {
        outcome = await this._service.getEvolutionData();
      } catch (error) {
        reportFault(error, `${NAME}.verifyIsFirstAndSendAnalytics`);
        return;
      }
      if (outcome.isLeft) return;
      const results = outcome.value.results;
      this._newestBefore = newestIndex(results);
      AnalyticsService.instance.logGeneric(
        !results || results.length === 0
          ? AnalyticConstants.odHealthhabitsNewFirst
          : AnalyticConstants.odHealthhabitsNew,
      );
    },
  );

  /** Recounts the health-habit badge of the menu and the tabs; not waited for. */
  readonly loadHealthHabitsTestNotifications = storeAction(
    NAME,
    'loadHealthHabitsTestNotifications',
    (): void => {
      this._badge
        .loadHealthHabitsTestNotifications()
        .catch((error: unknown) => reportFault(error, `${NAME}.loadHealthHabitsTestNotifications`));
    },
  );

  private _accepted(result: AnswerResultModel | null): void {
    // Anything newer than the result just made is a later test's.
    this._newestBefore = null;
    this.setAnswerResult(result);
    this._registerActivity(result);
  }

  /**
   * The result made since the questionnaire opened, when the user's newest result is newer than the
   * one known then; none when that is not known or cannot be had.
   */
  private async _takenSince(before: number | null): Promise<AnswerResultModel | null> {
    if (before === null) return null;
    try {
      const outcome = await this._service.getEvolutionData();
      if (outcome.isLeft) return null;
      const results = outcome.value.results ?? [];
      const newest = results.reduce<HealthHabitResultModel | null>(
        (found, r) => (found === null || r.index > found.index ? r : found),
        null,
      );
      return newest && newest.index > before ? new AnswerResultModel(newest.id) : null;
    } catch (error) {
      reportFault(error, `${NAME}.submitQuestions`);
      return null;
    }
  }

  /** The activity travels on its own: the result opens whatever its registration does. */
  private _registerActivity(result: AnswerResultModel | null): void {
    const id = result?.id;
    const model = new RegisterActivityModel(UserActivityEnum.healthHabits, {
      id: id === null || id === undefined ? 'null' : String(id),
    });
    this._activities.setActivity(model).catch((error: unknown) => reportFault(error, `${NAME}.setActivity`));
  }

  protected reset(): void {
    this._newestBefore = null;
    this.setIsLoading(true);
    this.setIsLoadingSubmit(false);
    this.setErrorMessage(null);
    this.setErrorQuestions(null);
    this.setQuestions(null);
    this.setAnswers(null);
    this.setAnswerResult(null);
  }
}
