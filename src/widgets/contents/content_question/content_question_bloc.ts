import { BehaviorSubject, type Observable } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import type { AnswerSaveState, QuestionsRepository } from '../../../data/questions/questions_repository';
import { ErrorHandler } from '../../../errors/error_handler';
import type { ContentQuestionModel } from '../../../models/contents/content_model';
import type { AnswerModel } from '../../../models/questions/answer_model';

export abstract class ContentQuestionBlocState extends ABlocState {}

/** The saved answer is not known yet. */
export class ContentQuestionBlocLoading extends ContentQuestionBlocState {}

/** The question's answer as the answer store has it (none when the user never answered). */
export class ContentQuestionBlocAnswer extends ContentQuestionBlocState {
  constructor(readonly answer: AnswerModel | null) {
    super();
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * One in-content question's answer: loaded from the answer store, kept in step with every change
 * of the same question made anywhere in the app, and saved at each change. A failed load is an
 * `ABlocFailure` on the state stream; the views take no answer until a load (or a change made
 * elsewhere) gave them the saved one, so nothing the user does then can overwrite it unseen.
 */
export class ContentQuestionBloc extends ABloc<ContentQuestionBlocState> {
  private readonly _saveState = new BehaviorSubject<AnswerSaveState | null>(null);

  constructor(readonly content: ContentQuestionModel) {
    super(new BehaviorSubject<BlocEvent<ContentQuestionBlocState>>(new ContentQuestionBlocLoading()));
    this.disposers.push(() => this._saveState.complete());
  }

  /** Where the save of this question's latest answer stands (null before any save). */
  get saveStates(): Observable<AnswerSaveState | null> {
    return this._saveState.asObservable();
  }

  private get _closed(): boolean {
    return this.subject === undefined;
  }

  private async _repository(): Promise<QuestionsRepository> {
    return (this.appDi ?? (await injectAppDi())).questionsRepository;
  }

  async postInit(): Promise<void> {
    const question = this.content.content;
    if (this._closed) return;
    if (!question) {
      // Nothing to load or to save: the views show the question's place without an answer.
      this.emit(new ContentQuestionBlocAnswer(null));
      return;
    }
    const repository = await this._repository();
    if (this._closed) return;
    // Followed from the start: a change made elsewhere while the load runs is the latest answer.
    const updates = repository.answerUpdated.subscribe((answer) => this._onAnswerUpdated(answer));
    const saves = repository.saveStateUpdated.subscribe((state) => {
      if (state.questionId === question.id) this._saveState.next(state);
    });
    this.disposers.push(
      () => updates.unsubscribe(),
      () => saves.unsubscribe(),
    );
    this._saveState.next(repository.saveState(question.id));
    await this._load(repository);
  }

  private async _load(repository: QuestionsRepository): Promise<void> {
    const question = this.content.content;
    const answer = await repository.getAnswer(question);
    if (!this._closed) this.emit(new ContentQuestionBlocAnswer(answer));
  }

  /** Loads the saved answer again after a failed load. */
  reload(): Promise<void> {
    if (this._closed) return Promise.resolve();
    this.emit(new ContentQuestionBlocLoading());
    return this.catchError(async () => this._load(await this._repository()));
  }

  _onAnswerUpdated(answer: AnswerModel): void {
    if (this._closed || answer.questionId !== this.content.content?.id) return;
    this.emit(new ContentQuestionBlocAnswer(answer));
  }

  /**
   * Hands the answer to the store, which keeps and publishes it at once; resolves with whether its
   * save reached the service. Never fails: a failed save is reported and shows as failed.
   */
  submitAnswer(answer: AnswerModel): Promise<boolean> {
    // Once the graph is known the store publishes the answer before this returns.
    const repository = this.appDi?.questionsRepository;
    const saving = repository
      ? repository.submitAnswer(answer)
      : this._repository().then((r) => r.submitAnswer(answer));
    return saving.then(
      () => true,
      (error: unknown) => {
        ErrorHandler.handle(error, { stackTrace: stackOf(error) });
        return false;
      },
    );
  }

  /** Sends the question's kept answer again after a failed save. */
  async retrySave(): Promise<void> {
    try {
      await (await this._repository()).retryAnswer(this.content.content?.id ?? null);
    } catch (error) {
      ErrorHandler.handle(error, { stackTrace: stackOf(error) });
    }
  }
}
