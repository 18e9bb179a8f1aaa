import { type Observable, ReplaySubject, Subject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import { ApiError } from '../../errors/api_error';
import { ModelError } from '../../errors/model_error';
import type { AssessmentAdditionalQuestionModel } from '../../models/assessments/assessment_additional_question_model';
import {
  type AssessmentAnswerModel,
  AssessmentAnswerModelError,
} from '../../models/assessments/assessment_answer_model';
import type { AssessmentNextModel } from '../../models/assessments/assessment_next_model';
import type { AssessmentProgressModel } from '../../models/assessments/assessment_progress_model';
import type { AssessmentQuestionModel } from '../../models/assessments/assessment_question_model';
import type {
  AssessmentResultListModel,
  AssessmentResultModel,
} from '../../models/assessments/assessment_result_model';
import type { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { CrashesService } from '../../services/crashes_service';
import { UserSession } from '../../services/user_session';
import type { AuthRepository } from '../auth/auth_repository';
import type { AssessmentsApi } from './assessments_api';
import { NextMapper } from './next_response';

const io = () => import('./assessments_io');

type Permissions = Pick<AuthRepository, 'permission'>;

/** A failure that has no caller to go to; form errors and reported `ApiError`s are not sent again. */
function reportApart(error: unknown, context: string): void {
  if (error instanceof ModelError || error instanceof ApiError) return;
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

interface PendingLoad<T> {
  /** The cache generation it was started in. */
  generation: number;
  promise: Promise<T>;
}

/**
 * Assessment data of the older layer: the next-assessment record on a replaying stream, each new
 * result on a second stream, and caches of the questions, the after-assessment set, the result list
 * and the progress. Screens get the cached records themselves and write their answers into them.
 *
 * Loads never overwrite newer data: a next-assessment load publishes only when no later-started
 * load has published, and a load started before the caches were dropped fills no cache.
 */
export class AssessmentsRepository extends ARepository {
  private readonly _next = new ReplaySubject<AssessmentNextModel>(1);
  private readonly _hasNewResult = new Subject<AssessmentResultModel>();
  private _nextValue: AssessmentNextModel | undefined;
  private _pendingNext: Promise<void> | undefined;
  /** Order of the next-assessment loads started, and the latest of them that published. */
  private _nextStarted = 0;
  private _nextPublished = 0;

  /** Bumped whenever the caches are dropped. */
  private _generation = 0;
  private _questions: AssessmentQuestionModel[] | undefined;
  private _additional: AssessmentAdditionalQuestionModel | undefined;
  private _results: AssessmentResultListModel | undefined;
  private _pendingResults: PendingLoad<AssessmentResultListModel> | undefined;
  private _progress: AssessmentProgressModel | undefined;

  constructor(
    readonly authRepository: Permissions,
    readonly assessmentsApi: AssessmentsApi,
  ) {
    super();
    this.disposers.push(
      () => this._hasNewResult.complete(),
      () => this._next.complete(),
    );
    const subscription = authRepository.permission.subscribe((permission) =>
      this._onAuthPermission(permission),
    );
    this.disposers.push(() => subscription.unsubscribe());
    const unregister = UserSession.register({
      name: 'AssessmentsRepository',
      onLanguageChange: true,
      reset: () => this.resetUser(),
    });
    this.disposers.push(unregister);
  }

  /** The next-assessment record; a new listener gets the last one at once. */
  get next(): Observable<AssessmentNextModel> {
    return this._next.asObservable();
  }

  /** Each result a submit returned, published after the submit's other steps; no replay. */
  get hasNewResult(): Observable<AssessmentResultModel> {
    return this._hasNewResult.asObservable();
  }

  /** The held record, loaded first when none is held yet. */
  async getNext(): Promise<AssessmentNextModel> {
    if (!this._nextValue) await this._loadNext();
    if (!this._nextValue) throw new Error('No next assessment.');
    return this._nextValue;
  }

  /** Forgets a pending load and loads the record again. */
  async refreshBadge(): Promise<AssessmentNextModel> {
    this._pendingNext = undefined;
    await this._loadNext();
    if (!this._nextValue) throw new Error('No next assessment.');
    return this._nextValue;
  }

  /**
   * Holds and publishes a record another repository loaded (the older graph's refresh), so the
   * badges that listen to this one follow it; a load of this one still running does not overwrite it.
   */
  takeNext(model: AssessmentNextModel): void {
    this._nextPublished = ++this._nextStarted;
    this._nextValue = model;
    this._next.next(model);
  }

  /** The cached rating questions, else a fresh list (overlapping calls each fetch, and share the records). */
  async getQuestions(): Promise<AssessmentQuestionModel[] | null> {
    if (this._questions) return this._questions;
    const generation = this._generation;
    const [{ QuestionMapper }, responses] = await Promise.all([io(), this.assessmentsApi.getQuestions()]);
    const questions = responses.map((r) => QuestionMapper.responseToModel(r));
    if (generation !== this._generation) return questions;
    this._questions ??= questions;
    return this._questions;
  }

  /** The cached after-assessment set, else a fresh one; any failure gives none and caches nothing. */
  async getAdditionalQuestions(): Promise<AssessmentAdditionalQuestionModel | null> {
    if (this._additional) return this._additional;
    const generation = this._generation;
    try {
      const [{ AdditionalQuestionMapper }, response] = await Promise.all([
        io(),
        this.assessmentsApi.getAdditionalQuestions(),
      ]);
      const set = AdditionalQuestionMapper.responseToModel(response);
      if (generation !== this._generation) return set;
      this._additional ??= set;
      return this._additional;
    } catch (error) {
      reportApart(error, 'AssessmentsRepository.getAdditionalQuestions');
      return null;
    }
  }

  /**
   * Sends the answers. Once the service has accepted them the submit succeeds: the reload of the
   * next-assessment record that follows is reported on its own when it fails. A submit that fails
   * without refusing a question may still have been taken (a reply lost on the way back): when the
   * count of completed assessments has grown since, the newest result is the one it made.
   */
  async submitAnswer(answers: AssessmentAnswerModel): Promise<AssessmentResultModel> {
    const { AnswerMapper, ResultMapper } = await io();
    const countBefore = this._nextValue?.count ?? null;
    let result: AssessmentResultModel;
    try {
      const request = AnswerMapper.modelToRequest(answers);
      const response = await this.assessmentsApi.postAnswer(request, AnswerMapper.badRequestToModelError);
      result = ResultMapper.responseToModel(response);
    } catch (error) {
      if (error instanceof AssessmentAnswerModelError && error.errors.length > 0) throw error;
      const taken = countBefore === null ? null : await this._resultTakenSince(countBefore);
      if (!taken) throw error;
      result = taken;
    }
    try {
      await this._loadNext();
    } catch (error) {
      reportApart(error, 'AssessmentsRepository.submitAnswer');
    }
    this._resetCache();
    this._hasNewResult.next(result);
    return result;
  }

  /** The newest result when the count of completed assessments is above `countBefore`; none otherwise. */
  private async _resultTakenSince(countBefore: number): Promise<AssessmentResultModel | null> {
    try {
      const next = await this.refreshBadge();
      if ((next.count ?? 0) <= countBefore) return null;
      this._resetCache();
      const list = await this.getResults();
      const newest = [...(list?.results ?? [])].sort((a, b) => b.created.getTime() - a.created.getTime());
      return newest[0] ?? null;
    } catch {
      // Nothing tells whether it was taken: the submit's own failure stands.
      return null;
    }
  }

  /** The cached list, else one load shared by every caller. */
  async getResults(): Promise<AssessmentResultListModel | null> {
    if (this._results) return this._results;
    const pending = this._pendingResults;
    if (pending && pending.generation === this._generation) {
      // A caller that joined a load shares its failure too: the page must not show "no results".
      await pending.promise;
      return this._results ?? null;
    }
    return this._loadResults();
  }

  /** Always fetched, never cached. */
  async getResult(uuid: string): Promise<AssessmentResultModel | null> {
    const [{ ResultMapper }, response] = await Promise.all([io(), this.assessmentsApi.getResult(uuid)]);
    return ResultMapper.responseToModel(response);
  }

  /** The cached progress, else built from the result list; none without a list. */
  async getProgress(): Promise<AssessmentProgressModel | null> {
    if (this._progress) return this._progress;
    const generation = this._generation;
    const list = await this.getResults();
    if (!list) return null;
    const { ResultListMapper } = await io();
    const progress = ResultListMapper.resultListToProgressModel(list);
    if (generation === this._generation) this._progress ??= progress;
    return progress;
  }

  /** Drops the caches and both pending-load marks; the held record stays. */
  resetAllCache(): void {
    this._resetCache();
    this._pendingNext = undefined;
    this._pendingResults = undefined;
  }

  /** Forgets everything of the signed-in user, the held record too (for an instance that outlives a session). */
  resetUser(): void {
    this.resetAllCache();
    this._nextValue = undefined;
    // A load of the previous user still running must not publish.
    this._nextPublished = ++this._nextStarted;
  }

  private _onAuthPermission(permission: AuthPermissionModel): void {
    if (!permission.authenticated) return;
    this._loadNext().catch((error: unknown) => reportApart(error, 'AssessmentsRepository._onAuthPermission'));
  }

  /** Joins a pending load, else loads the record; the failure goes to the caller that started it. */
  private async _loadNext(): Promise<void> {
    const pending = this._pendingNext;
    if (pending) {
      await pending.catch(() => undefined);
      return;
    }
    const order = ++this._nextStarted;
    const load = (async () => {
      const response = await this.assessmentsApi.getNext();
      const model = NextMapper.responseToModel(response);
      if (order <= this._nextPublished) return;
      this._nextPublished = order;
      this._nextValue = model;
      this._next.next(model);
    })();
    this._pendingNext = load;
    try {
      await load;
    } finally {
      if (this._pendingNext === load) this._pendingNext = undefined;
    }
  }

  private async _loadResults(): Promise<AssessmentResultListModel> {
    const generation = this._generation;
    const promise = (async () => {
      const [{ ResultListMapper }, response] = await Promise.all([io(), this.assessmentsApi.getResults()]);
      const list = ResultListMapper.responseToModel(response);
      if (generation === this._generation) this._results = list;
      return list;
    })();
    const entry: PendingLoad<AssessmentResultListModel> = { generation, promise };
    this._pendingResults = entry;
    try {
      return await promise;
    } finally {
      if (this._pendingResults === entry) this._pendingResults = undefined;
    }
  }

  /** Drops the four caches; pending loads stay, but what they bring fills no cache. */
  private _resetCache(): void {
    this._generation += 1;
    this._questions = undefined;
    this._additional = undefined;
    this._results = undefined;
    this._progress = undefined;
  }
}
