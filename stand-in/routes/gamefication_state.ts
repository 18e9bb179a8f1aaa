import { readFileSync } from 'node:fs';
import type { Json, JsonObject, Lang } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;

type Texts = Record<Lang, string>;

export interface ActivityRule {
  points: number;
  /** Data keys that name what was done (a session, a tool); required in the registration. */
  unique_by: string[];
  /** The same thing counts once a day rather than once. */
  per_day?: boolean;
  /** What a repeat earns: nothing ("none", no "earned_points") or 0 points ("zero"). */
  repeat: 'none' | 'zero';
  text: Texts;
}

interface SeedEntry {
  days_ago: number;
  level: number;
  activity: string;
  points?: number;
  data: JsonObject | null;
}

interface SeedUser {
  points: number;
  history?: SeedEntry[];
  generated_history?: {
    levels: number;
    days_per_level: number;
    entries: { activity: string; points?: number; data: JsonObject | null }[];
  };
}

export interface CardSeed {
  type: string;
  data?: Record<string, string | Texts>;
}

export interface GameficationSeed {
  levels: { points_step: number; colors: string[]; messages: Record<Lang, string[]> };
  activities: Record<string, ActivityRule>;
  users: Record<string, SeedUser>;
  today: { recent_groups: number; recent_entries: number; cards: CardSeed[] };
}

/** One registered activity, newest first in the user's history. */
export interface Entry {
  created: Date;
  activity: string;
  /** Absent when the activity earned nothing. */
  points?: number;
  data: JsonObject | null;
  /** The level the user was at when it was earned. */
  level: number;
}

export interface UserGamefication {
  points: number;
  history: Entry[];
  /** What already earned points: "<code>|<key values>" (with the day for daily ones). */
  earned: Set<string>;
}

export function loadGameficationSeed(): GameficationSeed {
  return JSON.parse(
    readFileSync(new URL('../fixtures/gamefication.json', import.meta.url), 'utf8'),
  ) as GameficationSeed;
}

const dayText = (date: Date) => date.toISOString().slice(0, 10);

/** Fills "{n}", "{nn}" (two digits) and "{date}" in the seed's data texts. */
function fill(data: JsonObject | null, level: number, created: Date): JsonObject | null {
  if (data === null) return null;
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] =
      typeof value === 'string'
        ? value
            .replaceAll('{nn}', String(level).padStart(2, '0'))
            .replaceAll('{n}', String(level))
            .replaceAll('{date}', dayText(created))
        : value;
  }
  return out;
}

/** The levels: level n ends at step * n * (n + 1) points. */
export class Levels {
  constructor(private readonly _seed: GameficationSeed['levels']) {}

  maxPoints(level: number): number {
    return this._seed.points_step * level * (level + 1);
  }

  levelOf(points: number): number {
    let level = 1;
    while (points >= this.maxPoints(level)) level++;
    return level;
  }

  color(level: number): string {
    const colors = this._seed.colors;
    return colors[(level - 1) % colors.length]!;
  }

  message(level: number, lang: Lang): string {
    const messages = this._seed.messages[lang];
    return messages[(level - 1) % messages.length]!;
  }

  /** How far through its level a points total is, 0 to 1. */
  percentage(points: number): number {
    const level = this.levelOf(points);
    const start = level === 1 ? 0 : this.maxPoints(level - 1);
    return Math.round(((points - start) / (this.maxPoints(level) - start)) * 100) / 100;
  }

  previousMaxPoints(level: number): number {
    return level === 1 ? 0 : this.maxPoints(level - 1);
  }
}

/** The gamification part of the stand-in's state: points and history per user id. */
export class GameficationState {
  readonly levels: Levels;
  private _users = new Map<number, UserGamefication>();

  constructor(readonly seed: GameficationSeed = loadGameficationSeed()) {
    this.levels = new Levels(seed.levels);
  }

  reset(now = Date.now()): void {
    this._users = new Map(
      Object.entries(this.seed.users).map(([id, user]) => [Number(id), this._seedUser(user, now)]),
    );
  }

  /** A user without seed data (a new visitor or sign-up) starts with nothing. */
  user(id: number): UserGamefication {
    let user = this._users.get(id);
    if (!user) {
      user = { points: 0, history: [], earned: new Set() };
      this._users.set(id, user);
    }
    return user;
  }

  rule(code: string): ActivityRule | undefined {
    return Object.hasOwn(this.seed.activities, code) ? this.seed.activities[code] : undefined;
  }

  /** Registers an activity: what it earned (null for nothing) and the totals before and after. */
  register(id: number, code: string, data: JsonObject | null, now = new Date()) {
    const rule = this.rule(code)!;
    const user = this.user(id);
    const earnedKey = this._earnedKey(code, data, now);
    const repeat = user.earned.has(earnedKey);
    const earned = !repeat ? rule.points : rule.repeat === 'zero' ? 0 : null;
    user.earned.add(earnedKey);
    const before = user.points;
    const levelBefore = this.levels.levelOf(before);
    user.points += earned ?? 0;
    user.history.unshift({
      created: now,
      activity: code,
      ...(earned !== null && { points: earned }),
      data,
      level: this.levels.levelOf(user.points),
    });
    return { earned, before, after: user.points, levelBefore, levelAfter: this.levels.levelOf(user.points) };
  }

  /** The history as level groups, newest level first. */
  groups(id: number, search: string | null, lang: Lang) {
    const user = this.user(id);
    const needle = search?.trim().toLowerCase() ?? '';
    const groups: { level: number; color: string; activities: Json[] }[] = [];
    for (const entry of user.history) {
      const text = this.rule(entry.activity)?.text[lang] ?? entry.activity;
      if (needle && !text.toLowerCase().includes(needle)) continue;
      let group = groups.at(-1);
      if (!group || group.level !== entry.level) {
        group = { level: entry.level, color: this.levels.color(entry.level), activities: [] };
        groups.push(group);
      }
      group.activities.push({
        created: entry.created.toISOString(),
        activity: entry.activity,
        text,
        ...(entry.points !== undefined && { points: entry.points }),
        data: entry.data,
      });
    }
    return groups;
  }

  private _earnedKey(code: string, data: JsonObject | null, when: Date): string {
    const rule = this.rule(code);
    const key = [code, ...(rule?.unique_by ?? []).map((name) => String(data?.[name] ?? ''))];
    if (rule?.per_day) key.push(dayText(when));
    return key.join('|');
  }

  private _seedUser(seed: SeedUser, now: number): UserGamefication {
    const history: Entry[] = [];
    for (const entry of seed.history ?? []) {
      const created = new Date(now - entry.days_ago * DAY_MS);
      history.push({
        created,
        activity: entry.activity,
        ...(entry.points !== undefined && { points: entry.points }),
        data: fill(entry.data, entry.level, created),
        level: entry.level,
      });
    }
    const generated = seed.generated_history;
    if (generated) {
      for (let level = generated.levels; level >= 1; level--) {
        const base = (generated.levels - level) * generated.days_per_level;
        generated.entries.forEach((entry, index) => {
          const created = new Date(now - (base + index + 1) * DAY_MS);
          history.push({
            created,
            activity: entry.activity,
            ...(entry.points !== undefined && { points: entry.points }),
            data: fill(entry.data, level, created),
            level,
          });
        });
      }
    }
    const earned = new Set(
      history.map((entry) => this._earnedKey(entry.activity, entry.data, entry.created)),
    );
    return { points: seed.points, history, earned };
  }
}
