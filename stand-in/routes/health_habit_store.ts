/*
 * Holds the health-habit results of each user in memory, on top of a questionnaire fixture that is
 * read once per store. A user's list is built from the fixture's seeds when it is first asked for
 * and then grows through `add`; a state reset drops the lists, so the next read seeds them anew.
 * `healthHabitStoreOf` ties one store to one state, so callers with the same state see the same
 * results.
 */
import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { Lang, StandInState, UserRecord } from '../state';

type Texts = Record<Lang, string>;
export type Scale = 'mental' | 'physical' | 'habit';
export const SCALES: readonly Scale[] = ['mental', 'physical', 'habit'];

export interface HealthHabitsFixture {
  period_days: number;
  groups: {
    index: number;
    scale: Scale;
    header: Texts;
    questions: {
      id: number;
      type: 'vertical' | 'horizontal' | null;
      text: Texts;
      options: { id: number; points: number; text: Texts }[];
    }[];
  }[];
  descriptions: Record<Scale, Record<'low' | 'mid' | 'high', Texts>>;
  /**
   * Keyed by user id as text. Seeds must stand oldest first, because they are numbered in this
   * order and `nextTest` takes the last one as the newest.
   */
  seeded_results: Record<string, { days_ago: number; scores: Record<Scale, number> }[]>;
}

export interface HealthHabitResult {
  id: number;
  index: number;
  created: Date;
  scores: Record<Scale, number>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The health-habit tests of every user, seeded from the fixture again on each reset. */
export class HealthHabitStore {
  readonly fixture: HealthHabitsFixture = JSON.parse(
    readFileSync(new URL('../fixtures/health_habits.json', import.meta.url), 'utf8'),
  ) as HealthHabitsFixture;
  private _results = new Map<number, HealthHabitResult[]>();

  constructor(state: StandInState) {
    state.onReset(() => {
      this._results = new Map();
    });
  }

  /** A result's id, fixed by its user and number, so tests and links can name it. */
  static idOf(userId: number, index: number): number {
    // User 2's first result is 2001. Ids stay distinct only below 1001 results per user: user 1's
    // number 1001 would be 2001 too.
    return userId * 1000 + index;
  }

  /**
   * Returns the stored array itself, not a copy, so callers must not reorder it.
   */
  resultsOf(record: UserRecord): HealthHabitResult[] {
    const userId = Number(record.user.id);
    let list = this._results.get(userId);
    if (!list) {
      // One clock reading for the whole list keeps the seeds whole days apart.
      const now = Date.now();
      list = (this.fixture.seeded_results[String(userId)] ?? []).map((seed, i) => ({
        id: HealthHabitStore.idOf(userId, i + 1),
        index: i + 1,
        created: new Date(now - seed.days_ago * DAY_MS),
        scores: seed.scores,
      }));
      this._results.set(userId, list);
    }
    return list;
  }

  /** When the next test is due; none before the first test. */
  nextTest(results: readonly HealthHabitResult[]): Date | null {
    const last = results.at(-1);
    return last ? new Date(last.created.getTime() + this.fixture.period_days * DAY_MS) : null;
  }

  /**
   * Checks neither the due date nor the scores; the caller does that first. Going through
   * `resultsOf` puts the seeds in place, so a user with eleven of them gets number 12.
   */
  add(record: UserRecord, scores: Record<Scale, number>): HealthHabitResult {
    const list = this.resultsOf(record);
    const index = list.length + 1;
    const result = {
      id: HealthHabitStore.idOf(Number(record.user.id), index),
      index,
      created: new Date(),
      scores,
    };
    list.push(result);
    return result;
  }
}

/**
 * Weak keys let a store go together with its state.
 */
const stores = new WeakMap<StandInState, HealthHabitStore>();

export function healthHabitStoreOf(ctx: StandInContext): HealthHabitStore {
  let store = stores.get(ctx.state);
  if (!store) {
    store = new HealthHabitStore(ctx.state);
    stores.set(ctx.state, store);
  }
  return store;
}
