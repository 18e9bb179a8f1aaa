import { readFileSync } from 'node:fs';
import type { StandInContext } from '../context';
import type { Lang, StandInState } from '../state';

/** One day as the service keeps it and answers it. */
export interface DiaryEntry {
  date: string;
  emotion: number | null;
  good: string | null;
  bad: string | null;
  learning: string | null;
}

interface PlanItem {
  months_ago?: number;
  days?: 'all' | 'until_yesterday' | number[];
  days_ago?: number[];
  emotion_only?: number[];
  no_emotion?: number[];
}

interface Seed {
  emotions: number[];
  texts: Record<Lang, Record<'good' | 'bad' | 'learning', string[]>>;
  users: Record<string, { plan: PlanItem[] }>;
}

const seed = JSON.parse(readFileSync(new URL('../fixtures/diaries.json', import.meta.url), 'utf8')) as Seed;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (time: number) => {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** "yyyy-MM-dd" of a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateText(time) === text;
}

/** Today's date in a time zone (an IANA name); an unknown zone counts as UTC. */
export function todayIn(timeZone: string | undefined, now = Date.now()): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: timeZone || 'UTC',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
  } catch {
    return dateText(now);
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The demo entries of a user's plan, dated from `today` ("yyyy-MM-dd"), texts in `lang`. */
export function planEntries(userId: number, today: string, lang: Lang): DiaryEntry[] {
  const plan = seed.users[String(userId)]?.plan ?? [];
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  const todayTime = Date.UTC(year, month - 1, day);
  const entries = new Map<string, DiaryEntry>();
  let n = userId;
  const add = (time: number, item: PlanItem) => {
    const date = dateText(time);
    if (date > today) return;
    const dayNumber = new Date(time).getUTCDate();
    const pools = seed.texts[lang];
    const pick = (pool: string[]) => pool[n % pool.length] ?? '';
    const noTexts = item.emotion_only?.includes(dayNumber) ?? false;
    entries.set(date, {
      date,
      emotion: item.no_emotion?.includes(dayNumber) ? null : seed.emotions[n % seed.emotions.length]!,
      good: noTexts ? null : pick(pools.good),
      bad: noTexts ? null : pick(pools.bad),
      learning: noTexts ? null : pick(pools.learning),
    });
    n += 1;
  };
  for (const item of plan) {
    if (item.days_ago) {
      for (const ago of item.days_ago) add(todayTime - ago * DAY_MS, item);
      continue;
    }
    const monthsAgo = item.months_ago ?? 0;
    const first = Date.UTC(year, month - 1 - monthsAgo, 1);
    const length = new Date(Date.UTC(year, month - monthsAgo, 0)).getUTCDate();
    const days =
      item.days === 'all'
        ? Array.from({ length }, (_, i) => i + 1)
        : item.days === 'until_yesterday'
          ? Array.from({ length: Math.max(0, day - 1) }, (_, i) => i + 1)
          : (item.days ?? []).map((d) => (d < 0 ? length + 1 + d : d));
    for (const d of days) if (d >= 1 && d <= length) add(first + (d - 1) * DAY_MS, item);
  }
  return [...entries.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
}

/**
 * The diary of every user. A user's demo entries are made at the user's first diary call, dated from
 * that call's today and written in its language; from then on they are the user's own.
 */
export class DiariesState {
  private _entries = new Map<number, Map<string, DiaryEntry>>();

  constructor(private readonly _state: StandInState) {
    _state.onReset(() => {
      this._entries = new Map();
    });
  }

  /** The user's entries, made from the plan first when the user has none yet. */
  entriesOf(userId: number, first: { today: string; lang: Lang }): Map<string, DiaryEntry> {
    let entries = this._entries.get(userId);
    if (!entries) {
      entries = new Map(planEntries(userId, first.today, first.lang).map((e) => [e.date, e]));
      this._entries.set(userId, entries);
    }
    return entries;
  }

  /** The user's entries in date order, none when the user has not called yet. */
  list(userId: number): DiaryEntry[] {
    return [...(this._entries.get(userId)?.values() ?? [])].sort((a, b) => (a.date < b.date ? -1 : 1));
  }

  /** Forgets a user's entries: the next call makes the demo entries again. */
  clear(userId: number): void {
    this._entries.delete(userId);
  }

  /** Sets a user's entries outright (tests). */
  setEntries(userId: number, entries: readonly DiaryEntry[]): void {
    this._entries.set(userId, new Map(entries.map((e) => [e.date, { ...e }])));
  }

  /** The user's time zone as the account record holds it. */
  timeZoneOf(userId: number): string | undefined {
    const zone = this._state.users.get(userId)?.user.timezone;
    return typeof zone === 'string' ? zone : undefined;
  }
}

const states = new WeakMap<StandInState, DiariesState>();

export function diariesStateOf(ctx: StandInContext): DiariesState {
  let state = states.get(ctx.state);
  if (!state) {
    state = new DiariesState(ctx.state);
    states.set(ctx.state, state);
  }
  return state;
}
