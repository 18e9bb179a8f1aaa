import { BehaviorSubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { UserActivityEnum } from '../../../app/common/enums/user_activity_enum';
import { RegisterActivityModel } from '../../../app/common/models/gamefication/register_activity_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import { ApiError } from '../../../errors/api_error';
import { ModelError } from '../../../errors/model_error';
import type { AssessmentAdditionalQuestionModel } from '../../../models/assessments/assessment_additional_question_model';
import type { AssessmentAnswerModel } from '../../../models/assessments/assessment_answer_model';
import type { AssessmentQuestionModel } from '../../../models/assessments/assessment_question_model';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { AnswerModelError } from '../../../data/questions/errors/answer_model_error';
import { AnswerSaveStatus, type QuestionsRepository } from '../../../data/questions/questions_repository';
import type { AnswerTextModel } from '../../../models/questions/answer_model';
import { CrashesService } from '../../../services/crashes_service';

export abstract class AssessmentNewBlocState extends ABlocState {}
export class AssessmentNewBlocLoading extends AssessmentNewBlocState {}
export class AssessmentNewBlocLoaded extends AssessmentNewBlocState {
  constructor(
    readonly user: UserModel | null,
    readonly questions: AssessmentQuestionModel[],
    readonly additional: AssessmentAdditionalQuestionModel | null,
  ) {
    super();
  }
}
export class AssessmentNewBlocSuccess extends AssessmentNewBlocState {
  constructor(readonly result: AssessmentResultModel) {
    super();
  }
}
/**
 * The assessment was accepted, but some after-assessment answers were not saved: they are kept on
 * the screen to be saved again before the move to the result.
 */
export class AssessmentNewBlocAnswersNotSaved extends AssessmentNewBlocState {
  constructor(
    readonly result: AssessmentResultModel,
    /** Question id to the service's message about it, or none when it sent none. */
    readonly notSaved: ReadonlyMap<string, string | null>,
  ) {
    super();
  }
}

/** What the questionnaire uses of the single-question answer store. */
export type AfterAssessmentAnswers = Pick<QuestionsRepository, 'submitAnswer' | 'retryAnswer' | 'saveState'>;

export interface AssessmentNewBlocDeps {
  /** The answer store of the older graph when not given. */
  answers?: AfterAssessmentAnswers;
  /** The activity registration of the app-wide activity store. */
  registerActivity: (model: RegisterActivityModel) => Promise<unknown>;
  /** Brings the tracks list up to date after the assessment changed the user's progress. */
  refreshTracks: () => Promise<unknown>;
}

/** A failure after the answers were accepted: it must not turn the accepted assessment into a failure. */
function reportApart(error: unknown, context: string): void {
  if (error instanceof ModelError || error instanceof ApiError) return;
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

/** Loads the questionnaire and submits it. */
export class AssessmentNewBloc extends ABloc<AssessmentNewBlocState> {
  private _accepted: AssessmentResultModel | null = null;

  constructor(private readonly _deps: AssessmentNewBlocDeps) {
    super(new BehaviorSubject<BlocEvent<AssessmentNewBlocState>>(new AssessmentNewBlocLoading()));
  }

  async postInit(): Promise<void> {
    const graph = this.appDi ?? (await injectAppDi());
    const user = await graph.accountsRepository.getUser();
    const questions = await graph.assessmentsRepository.getQuestions();
    if (!questions) throw new Error('No assessment questions.');
    const additional = await graph.assessmentsRepository.getAdditionalQuestions();
    this.emit(new AssessmentNewBlocLoaded(user, questions, additional));
  }

  /** Loads again after a failed load. */
  reload(): Promise<void> {
    this.emit(new AssessmentNewBlocLoading());
    return this.catchError(() => this.postInit());
  }

  /**
   * Sends the rating answers; once they are accepted, saves the after-assessment answers, registers
   * the activity and refreshes the tracks. Only the rating answers can make the submit fail.
   */
  submit(answers: AssessmentAnswerModel, additionalAnswers: readonly AnswerTextModel[]): Promise<void> {
    return this.catchError(async () => {
      const graph = this.appDi ?? (await injectAppDi());
      const result = await graph.assessmentsRepository.submitAnswer(answers);
      this._accepted = result;
      const notSaved = await this._saveAnswers(additionalAnswers);
      await this._afterAccepted(result);
      this._finish(result, notSaved);
    });
  }

  /**
   * Saves the after-assessment answers that were not saved yet: an answer left as it was is sent
   * again from the answer store, a changed one is submitted anew.
   */
  async saveAnswersAgain(answers: readonly AnswerTextModel[]): Promise<void> {
    const result = this._accepted;
    if (!result) return;
    this._finish(result, await this._saveAnswers(answers));
  }

  /** Every answer is sent at once; those that failed come back with what the service said. */
  private async _saveAnswers(answers: readonly AnswerTextModel[]): Promise<Map<string, string | null>> {
    const store = await this._answers();
    // A question without an id has no place on the service to be saved.
    const saved = answers.filter((answer) => answer.questionId !== null);
    const outcomes = await Promise.allSettled(saved.map((answer) => this._saveAnswer(store, answer)));
    const notSaved = new Map<string, string | null>();
    outcomes.forEach((outcome, i) => {
      if (outcome.status === 'fulfilled') return;
      const error: unknown = outcome.reason;
      reportApart(error, 'AssessmentNewBloc.submitAdditionalAnswer');
      const message = error instanceof AnswerModelError ? error.answer : null;
      notSaved.set(saved[i]!.questionId!, message);
    });
    return notSaved;
  }

  private _saveAnswer(store: AfterAssessmentAnswers, answer: AnswerTextModel): Promise<void> {
    const state = store.saveState(answer.questionId);
    const unchanged =
      state?.status === AnswerSaveStatus.failed &&
      state.answer.kind === answer.kind &&
      state.answer.answer === answer.answer;
    return unchanged ? store.retryAnswer(answer.questionId) : store.submitAnswer(answer);
  }

  private async _answers(): Promise<AfterAssessmentAnswers> {
    if (this._deps.answers) return this._deps.answers;
    const graph = this.appDi ?? (await injectAppDi());
    return graph.questionsRepository;
  }

  private async _afterAccepted(result: AssessmentResultModel): Promise<void> {
    try {
      await this._deps.registerActivity(
        new RegisterActivityModel(UserActivityEnum.assessment, { uuid: String(result.uuid) }),
      );
    } catch (error) {
      reportApart(error, 'AssessmentNewBloc.setActivity');
    }
    try {
      await this._deps.refreshTracks();
    } catch (error) {
      reportApart(error, 'AssessmentNewBloc.refreshTracks');
    }
  }

  private _finish(result: AssessmentResultModel, notSaved: ReadonlyMap<string, string | null>): void {
    this.emit(
      notSaved.size > 0
        ? new AssessmentNewBlocAnswersNotSaved(result, notSaved)
        : new AssessmentNewBlocSuccess(result),
    );
  }
}
