import { readFileSync } from 'node:fs';
import type { JsonObject, Lang } from '../state';

type Texts = Record<Lang, string>;

/** One seeded notification; times are relative to the moment it is listed. */
export interface NotificationSeed {
  id: number;
  age_minutes: number;
  title?: Texts | null;
  message: Texts;
  /** A demo picture's name (see notification_pictures.ts). */
  image?: string | null;
  path?: string | null;
  url?: string | null;
  /** Minutes from now; negative: already expired. */
  expires_in_minutes?: number | null;
}

interface NotificationsSeed {
  users: Record<string, NotificationSeed[]>;
}

function loadSeed(): NotificationsSeed {
  return JSON.parse(
    readFileSync(new URL('../fixtures/notifications.json', import.meta.url), 'utf8'),
  ) as NotificationsSeed;
}

const MINUTE_MS = 60_000;

/** The notifications per user: seeded ones in the request's language, or a list a test put in place. */
export class NotificationsState {
  private readonly _seed = loadSeed();
  /** Lists put in place by a test, answered as they are. */
  private _replaced = new Map<number, JsonObject[]>();

  reset(): void {
    this._replaced = new Map();
  }

  replace(userId: number, list: JsonObject[]): void {
    this._replaced.set(userId, list);
  }

  list(userId: number, lang: Lang, picturesBase: string, now = new Date()): JsonObject[] {
    const replaced = this._replaced.get(userId);
    if (replaced) return replaced;
    return (this._seed.users[String(userId)] ?? []).map((seed) => ({
      id: seed.id,
      created: new Date(now.getTime() - seed.age_minutes * MINUTE_MS).toISOString(),
      title: seed.title ? seed.title[lang] : null,
      message: seed.message[lang],
      image: seed.image ? `${picturesBase}/${seed.image}.png` : null,
      path: seed.path ?? null,
      url: seed.url ?? null,
      expires:
        seed.expires_in_minutes === undefined || seed.expires_in_minutes === null
          ? null
          : new Date(now.getTime() + seed.expires_in_minutes * MINUTE_MS).toISOString(),
    }));
  }
}
