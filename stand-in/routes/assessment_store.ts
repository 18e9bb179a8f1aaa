/*
 * Keeps each user's assessment history in memory and works out when the next assessment is due.
 * `assessmentStoreOf` hands out one store per state object, and `of` seeds a user's entry from the
 * fixture on first access. The entry it returns is the live object that the other methods read or
 * change. A state reset drops the entries, so fetch one anew through `of` afterwards. `add` does
 * not check the waiting period itself; a caller has to ask `remainingDays` first.
 */
import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../context';
import type { StandInState, UserRecord } from '../state';
import { type AssessmentsFixture, loadAssessmentsFixture, type StoredResult } from './assessment_scoring';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One user's assessments: how many, when the last one was, the results. */
export interface UserAssessments {
  count: number;
  last: number | null;
  results: StoredResult[];
}

/** The assessments of every user, seeded from the fixture again on each reset. */
export class AssessmentStore {
  readonly fixture: AssessmentsFixture = loadAssessmentsFixture();
  private _users = new Map<number, UserAssessments>();

  constructor(private readonly _state: StandInState) {
    _state.onReset(() => {
      this._users = new Map();
    });
  }

  of(record: UserRecord): UserAssessments {
    const id = Number(record.user.id);
    let entry = this._users.get(id);
    if (!entry) {
      entry = this._seed(record);
      this._users.set(id, entry);
    }
    return entry;
  }

  /** Whole days until the next assessment; 0 when it is due. */
  remainingDays(entry: UserAssessments, now = Date.now()): number {
    if (entry.last === null) return 0;
    const next = entry.last + this.fixture.period_days * DAY_MS;
    // Part of a day counts as a whole one: with a 30-day period and a last assessment 7 days ago
    // this gives 23, and 0 comes only once the full period has passed.
    return Math.max(0, Math.ceil((next - now) / DAY_MS));
  }

  nextDate(entry: UserAssessments, now = Date.now()): Date {
    return new Date(entry.last === null ? now : entry.last + this.fixture.period_days * DAY_MS);
  }

  add(entry: UserAssessments, traitScores: Map<number, number>, now = Date.now()): StoredResult {
    const result: StoredResult = {
      uuid: randomUUID(),
      index: entry.count + 1,
      created: new Date(now),
      traitScores,
    };
    entry.results.push(result);
    entry.count += 1;
    entry.last = now;
    return result;
  }

  private _seed(record: UserRecord): UserAssessments {
    const seeded = this.fixture.seeded_results[String(record.user.id)] ?? [];
    const now = Date.now();
    const results = seeded.map((s, i) => ({
      uuid: s.uuid ?? randomUUID(),
      index: i + 1,
      created: new Date(now - s.days_ago * DAY_MS),
      traitScores: new Map(Object.entries(s.trait_scores).map(([id, score]) => [Number(id), score])),
    }));
    // A user record may say how many assessments it has without listing them.
    const fixed = record.user['assessment_count'];
    const count = typeof fixed === 'number' ? fixed : results.length;
    // The last listed result is taken as the latest, so the fixture must list them oldest first.
    // With none listed, a positive count places the last assessment 7 days ago.
    const last = results.at(-1)?.created.getTime() ?? (count > 0 ? now - 7 * DAY_MS : null);
    return { count, last, results };
  }
}

const stores = new WeakMap<StandInState, AssessmentStore>();

export function assessmentStoreOf(ctx: StandInContext): AssessmentStore {
  let store = stores.get(ctx.state);
  if (!store) {
    store = new AssessmentStore(ctx.state);
    stores.set(ctx.state, store);
  }
  return store;
}
