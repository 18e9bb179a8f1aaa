import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { StandInEnv } from './context';
import { badRequest } from './errors';
import { msg } from './messages';

/**
 * The bounds every route gets without asking: the size of a request body, the length of a text field
 * and the number of items a user may keep in one collection. A route that needs more says so where it
 * reads the value (see `Limits.allowLargerBody`, the `maxLength` of a field, `roomFor`/`keepLast`).
 */

/** Largest request body, unless a route allowed a larger one. */
export const BODY_LIMIT_BYTES = 64 * 1024;
/** Longest text of a field that names no `maxLength` of its own. */
export const DEFAULT_TEXT_MAX_LENGTH = 1000;
/** Most items a user keeps in one collection, unless the collection names its own bound. */
export const DEFAULT_COLLECTION_MAX = 500;

export class Limits {
  private _larger: Array<{ prefix: string; maxBytes: number }> = [];

  /** Paths under `prefix` accept bodies up to `maxBytes` (the longest matching prefix wins). */
  allowLargerBody(prefix: string, maxBytes: number): void {
    this._larger.push({ prefix, maxBytes });
    this._larger.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  bodyLimitOf(path: string): number {
    return this._larger.find((entry) => path.startsWith(entry.prefix))?.maxBytes ?? BODY_LIMIT_BYTES;
  }
}

/** Refuses a body above the path's limit with 413 before any handler reads it. */
export function bodyLimitMiddleware(limits: Limits): MiddlewareHandler<StandInEnv> {
  return (c, next) =>
    bodyLimit({
      maxSize: limits.bodyLimitOf(c.req.path),
      onError: (c) => c.json({ detail: msg(c, 'bodyTooLarge', limits.bodyLimitOf(c.req.path)) }, 413),
    })(c, next);
}

/** Keeps the newest `max` items of a log-like collection (older ones are dropped). */
export function keepLast<T>(items: T[], max: number = DEFAULT_COLLECTION_MAX): T[] {
  return items.length > max ? items.slice(items.length - max) : items;
}

/**
 * For a collection of what the user made (entries, answers): a 400 under `key` when it already holds
 * `max` items, so nothing is dropped behind the user's back; null when there is room.
 */
export function roomFor(
  c: Context,
  items: readonly unknown[],
  max: number = DEFAULT_COLLECTION_MAX,
  key = 'non_field_errors',
): Response | null {
  return items.length >= max ? badRequest(c, { [key]: [msg(c, 'collectionFull', max)] }) : null;
}

/** The address of the client that sent the request (in-process requests have none). */
export function clientOf(c: Context<StandInEnv>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local';
}

/**
 * Counts failures per key within a sliding window; a key that reached `max` is blocked until its
 * oldest failure leaves the window.
 */
export class FailureLimiter {
  /** Keys kept at most; the longest-unseen ones go first (a flood of new keys cannot grow it). */
  static readonly MAX_KEYS = 10_000;
  private _failures = new Map<string, number[]>();

  constructor(
    private readonly _max: number,
    private readonly _windowMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Seconds until `key` may try again; 0 when it may now. */
  retryAfterSeconds(key: string): number {
    const recent = this._recent(key);
    if (recent.length < this._max) return 0;
    return Math.max(1, Math.ceil((recent[0]! + this._windowMs - this._now()) / 1000));
  }

  fail(key: string): void {
    const recent = this._recent(key);
    recent.push(this._now());
    this._failures.delete(key);
    this._failures.set(key, keepLast(recent, this._max));
    if (this._failures.size > FailureLimiter.MAX_KEYS) {
      this._failures.delete(this._failures.keys().next().value!);
    }
  }

  clear(key: string): void {
    this._failures.delete(key);
  }

  reset(): void {
    this._failures.clear();
  }

  private _recent(key: string): number[] {
    const since = this._now() - this._windowMs;
    const recent = (this._failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this._failures.delete(key);
    else this._failures.set(key, recent);
    return recent;
  }
}
