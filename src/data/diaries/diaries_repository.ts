import { type Observable, Subject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import { monthDays } from '../../models/diaries/diary_dates';
import { DiaryModel, DiaryModelField } from '../../models/diaries/diary_model';
import { UserSession } from '../../services/user_session';
import type { BadRequestConverter } from '../api/api_client';
import { AnswerModelError } from '../questions/errors/answer_model_error';
import type { DiariesApi } from './diaries_api';
import { DiaryMapper } from './mappers/diary_mapper';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The questions module's converter: a rejected save carries the message under "answer". */
const answerError: BadRequestConverter = (error) => new AnswerModelError(error.key('answer'));

const ignore = () => undefined;

/**
 * Every diary entry of the user, loaded once and then kept in memory: exactly one entry object per
 * date, which every reader shares. A save changes the cached entry and announces it at once; the
 * saves of one date reach the server one after the other, in the order they were made.
 */
export class DiariesRepository extends ARepository {
  private readonly _cache = new Map<string, DiaryModel>();
  /** True once the first full load has finished. */
  loaded = false;
  private _pending: Promise<void> | undefined;
  private readonly _diaryUpdated = new Subject<DiaryModel>();
  /** Every entry loaded or saved; no replay. */
  readonly diaryUpdated$: Observable<DiaryModel> = this._diaryUpdated.asObservable();
  /** The last save of each date still on its way. */
  private readonly _queues = new Map<string, Promise<void>>();
  /** Fields of a date whose last save failed: the cache holds a value the server does not. */
  private readonly _unsaved = new Map<string, Set<DiaryModelField>>();
  private readonly _unsavedChanged = new Subject<string>();
  /** Dates whose unsaved fields changed. */
  readonly unsavedChanged$: Observable<string> = this._unsavedChanged.asObservable();
  private readonly _loaded = new Subject<void>();
  /** The full load has finished (after a failed one too): readers that failed can read again. */
  readonly loaded$: Observable<void> = this._loaded.asObservable();

  constructor(
    readonly api: DiariesApi,
    private readonly _badRequestToModelError: BadRequestConverter = answerError,
  ) {
    super();
    // The graph is rebuilt after a log-out, but the user's entries must not wait for that.
    const unregister = UserSession.register({ name: 'DiariesRepository', reset: () => this._forget() });
    this.disposers.push(
      unregister,
      () => this._diaryUpdated.complete(),
      () => this._unsavedChanged.complete(),
      () => this._loaded.complete(),
    );
  }

  /** The date's entry; a date without one gets a new empty entry (nothing is announced for it). */
  async getDiary(date: string): Promise<DiaryModel> {
    if (!this.loaded) await this._loadDiaries();
    let entry = this._cache.get(date);
    if (!entry) {
      entry = DiaryModel.empty(date);
      this._cache.set(date, entry);
    }
    return entry;
  }

  /** One entry per day of the month ("yyyy-MM"), in day order. */
  getDiaries(month: string): Promise<DiaryModel[]> {
    return Promise.all(monthDays(month).map((date) => this.getDiary(date)));
  }

  /**
   * Saves the listed parts of `model` (their values as they are now). The cached entry takes them
   * and is announced before the request leaves; it is not rolled back when the request fails.
   * Resolves once the server has them; rejects with the failure, and the fields then count as
   * unsaved until a later save of them succeeds.
   */
  setDiary(model: DiaryModel, fields: readonly DiaryModelField[]): Promise<void> {
    const date = model.date;
    const values = new DiaryModel(date, model.emotion, model.good, model.bad, model.learning);
    let loadFailed = false;
    const applied = this.getDiary(date).then(
      (entry) => {
        for (const field of fields) copyField(values, entry, field);
        this._diaryUpdated.next(entry);
      },
      (error: unknown) => {
        loadFailed = true;
        throw error;
      },
    );
    const before = this._queues.get(date);
    const sent = Promise.all([applied, before]).then(() =>
      this.api.patchDiary(
        DiaryMapper.modelToRequest(values),
        this._badRequestToModelError,
        DiaryMapper.modelFieldsToRequestFields(fields),
      ),
    );
    const done = sent.then(
      () => this._settled(date, fields, true),
      (error: unknown) => {
        // A failed load never sent anything: nothing the server lacks is in the cache.
        if (!loadFailed) this._settled(date, fields, false);
        throw error;
      },
    );
    const tail = done.catch(ignore);
    this._queues.set(date, tail);
    void tail.then(() => {
      if (this._queues.get(date) === tail) this._queues.delete(date);
    });
    return done;
  }

  /** Drops every entry of the user; the next read loads again. */
  private _forget(): void {
    this._cache.clear();
    this._unsaved.clear();
    this._queues.clear();
    this.loaded = false;
    this._pending = undefined;
  }

  /** Fields of the date that the server does not have as the cache does. */
  unsaved(date: string): ReadonlySet<DiaryModelField> {
    return this._unsaved.get(date) ?? new Set();
  }

  /** Sends the date's unsaved fields again, with the values the cache holds now. */
  async retry(date: string): Promise<void> {
    const fields = [...this.unsaved(date)];
    if (fields.length === 0) return;
    await this.setDiary(await this.getDiary(date), fields);
  }

  private _settled(date: string, fields: readonly DiaryModelField[], saved: boolean): void {
    const unsaved = new Set(this._unsaved.get(date));
    for (const field of fields) {
      if (saved) unsaved.delete(field);
      else unsaved.add(field);
    }
    if (unsaved.size === 0) this._unsaved.delete(date);
    else this._unsaved.set(date, unsaved);
    this._unsavedChanged.next(date);
  }

  /** The one full load: later callers wait for the running one; a failure reaches them all. */
  private async _loadDiaries(): Promise<void> {
    if (this._pending) return this._pending;
    const load = (async () => {
      const entries = DiaryMapper.responseListToModelList(await this.api.getDiaries());
      for (const entry of entries) {
        if (!DATE.test(entry.date)) continue;
        this._cache.set(entry.date, entry);
        this._diaryUpdated.next(entry);
      }
      this.loaded = true;
      this._loaded.next();
    })();
    this._pending = load;
    try {
      await load;
    } finally {
      // Released either way: after a failure the next reader starts a new load.
      if (this._pending === load) this._pending = undefined;
    }
  }
}

function copyField(from: DiaryModel, to: DiaryModel, field: DiaryModelField): void {
  if (field === DiaryModelField.emotion) to.emotion = from.emotion;
  else if (field === DiaryModelField.good) to.good = from.good;
  else if (field === DiaryModelField.bad) to.bad = from.bad;
  else to.learning = from.learning;
}
