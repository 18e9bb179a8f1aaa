import { type Observable, Subject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import type { AnswerModel } from '../../models/questions/answer_model';
import type { QuestionModel } from '../../models/questions/question_model';
import type { AnswerMapper as AnswerMapperType } from './mappers/answer_mapper';
import type { QuestionsApi } from './questions_api';

/** The answer kinds load with the first answer, not with the app's start. */
async function answerMapper(): Promise<typeof AnswerMapperType> {
  return (await import('./mappers/answer_mapper')).AnswerMapper;
}

/** Where the save of a question's latest answer stands. */
export enum AnswerSaveStatus {
  saving = 'saving',
  saved = 'saved',
  /** The save failed: the answer is kept on the device and `retryAnswer` sends it again. */
  failed = 'failed',
}

export interface AnswerSaveState {
  readonly questionId: string | null;
  /** The answer this state is about: the question's latest. */
  readonly answer: AnswerModel;
  readonly status: AnswerSaveStatus;
  /** The failure of a failed save (an `AnswerModelError` carries the service's message). */
  readonly error: unknown;
}

/**
 * The single-question answer store: every answer seen is kept in memory, every new one is
 * published at once, and the save of each question's latest answer is followed, so a view
 * never shows a failed save as saved.
 */
export class QuestionsRepository extends ARepository {
  private readonly _answers = new Map<string | null, AnswerModel>();
  private readonly _answerUpdated = new Subject<AnswerModel>();
  private readonly _saveStates = new Map<string | null, AnswerSaveState>();
  private readonly _saveStateUpdated = new Subject<AnswerSaveState>();
  /** The last save of each question; the next one waits for it, so the service gets them in order. */
  private readonly _lastSave = new Map<string | null, Promise<unknown>>();
  /** The save whose outcome decides each question's state: its latest. */
  private readonly _latestSave = new Map<string | null, object>();

  constructor(readonly api: QuestionsApi) {
    super();
    this.disposers.push(() => this._answerUpdated.complete());
    this.disposers.push(() => this._saveStateUpdated.complete());
  }

  /** Every submitted answer, as soon as it is submitted (no replay). */
  get answerUpdated(): Observable<AnswerModel> {
    return this._answerUpdated.asObservable();
  }

  /** Each change of a save state (no replay; `saveState` gives the current one). */
  get saveStateUpdated(): Observable<AnswerSaveState> {
    return this._saveStateUpdated.asObservable();
  }

  /** The save state of the question's latest submitted answer; null when none was submitted. */
  saveState(questionId: string | null): AnswerSaveState | null {
    return this._saveStates.get(questionId) ?? null;
  }

  /** The answers whose latest save failed, kept for a retry. */
  get failedAnswers(): AnswerModel[] {
    return [...this._saveStates.values()]
      .filter((state) => state.status === AnswerSaveStatus.failed)
      .map((state) => state.answer);
  }

  /** The question's answer: from memory, else one GET whose answer is kept. */
  async getAnswer(question: QuestionModel): Promise<AnswerModel | null> {
    if (!this._answers.has(question.id)) {
      const response = await this.api.fetchAnswer(question.id);
      const answer = (await answerMapper()).responseToModel(question, response);
      // An answer submitted while the GET ran is the user's latest: it stays.
      if (!this._answers.has(question.id)) this._answers.set(question.id, answer);
    }
    return this._answers.get(question.id) ?? null;
  }

  /**
   * Keeps and publishes the answer before anything is sent, then saves it after the question's
   * earlier saves. Fails with the save's failure; the answer stays kept and is marked failed.
   */
  async submitAnswer(answer: AnswerModel): Promise<void> {
    this._answers.set(answer.questionId, answer);
    this._answerUpdated.next(answer);
    await this._save(answer);
  }

  /** Sends the question's kept answer again when its last save failed. */
  async retryAnswer(questionId: string | null): Promise<void> {
    const state = this._saveStates.get(questionId);
    if (state?.status !== AnswerSaveStatus.failed) return;
    await this._save(state.answer);
  }

  /** Sends again every answer whose last save failed; fails with the first failure. */
  async retryFailedAnswers(): Promise<void> {
    const results = await Promise.allSettled(this.failedAnswers.map((a) => this.retryAnswer(a.questionId)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async _save(answer: AnswerModel): Promise<void> {
    const id = answer.questionId;
    const token = {};
    this._latestSave.set(id, token);
    this._setState({ questionId: id, answer, status: AnswerSaveStatus.saving, error: null });
    const previous = this._lastSave.get(id) ?? Promise.resolve();
    const save = previous
      .catch(() => undefined)
      .then(() => answerMapper())
      .then((mapper) =>
        this.api.patchAnswer(id, mapper.modelToRequest(answer), mapper.badRequestToModelError),
      );
    this._lastSave.set(id, save);
    try {
      await save;
      this._settle(token, answer, AnswerSaveStatus.saved, null);
    } catch (error) {
      this._settle(token, answer, AnswerSaveStatus.failed, error);
      throw error;
    } finally {
      if (this._lastSave.get(id) === save) this._lastSave.delete(id);
    }
  }

  /** Only the save of the question's latest answer decides its state. */
  private _settle(token: object, answer: AnswerModel, status: AnswerSaveStatus, error: unknown): void {
    if (this._latestSave.get(answer.questionId) !== token) return;
    this._setState({ questionId: answer.questionId, answer, status, error });
  }

  private _setState(state: AnswerSaveState): void {
    this._saveStates.set(state.questionId, state);
    this._saveStateUpdated.next(state);
  }
}
