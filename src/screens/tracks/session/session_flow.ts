import type { TrackSessionModel } from '../../../models/tracks/track_session_model';

/** Pages of a session: the cover, one per item, the rating page when asked for, the community page. */
export interface SessionPlan {
  /** Number of items. */
  n: number;
  /** 1 with a rating page, else 0. */
  r: number;
  count: number;
}

export function sessionPlan(session: TrackSessionModel): SessionPlan {
  const n = session.items?.length ?? 0;
  const r = session.showRating === true ? 1 : 0;
  return { n, r, count: n + r + 2 };
}

/**
 * Where an opening starts: the saved page, except that the page before the community page (the
 * rating page, or the last item without one) starts over at the cover. A saved page the session no
 * longer has starts at the cover too.
 */
export function sessionStartPage(session: TrackSessionModel): number {
  const { n, r, count } = sessionPlan(session);
  const screen = session.progress?.screen ?? 0;
  if (screen === n + r || screen < 0 || screen >= count || !Number.isInteger(screen)) return 0;
  return screen;
}

const frac = (v: number) => v - Math.floor(v);

/**
 * Whether a pager move from position `p` to `v` commits a page: forward once past three quarters
 * of a page, back once below a quarter. A move that jumps over such a mark between two scroll
 * notifications (a fast fling, a keyboard step) commits as well.
 */
export function commitsPageMove(p: number, v: number): boolean {
  if (v > p) {
    const nextMark = Math.floor(p - 0.75) + 1.75;
    return frac(v) > 0.75 || nextMark < v;
  }
  if (v < p) {
    const previousMark = Math.ceil(p - 0.25) - 0.75;
    return frac(v) < 0.25 || previousMark > v;
  }
  return false;
}

/** The item shown at `position`: on the cover and the end pages the first item; none without items. */
export function currentItemId(session: TrackSessionModel, position: number): number | null {
  const items = session.items ?? [];
  if (items.length === 0) return null;
  const b = Math.trunc(position);
  const item = b >= 1 && b <= items.length ? items[b - 1]! : items[0]!;
  return item.id;
}

/** The finish event's name: with the route's session index as a suffix when it gave one. */
export function finishedEventName(base: string, userSessionIndex: number | null): string {
  return userSessionIndex === null ? base : `${base}_${userSessionIndex}`;
}

/** A path segment read as a decimal whole number; null when it is not one. */
export function decimalSegment(segment: string | undefined): number | null {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return null;
  const value = Number(segment);
  return Number.isSafeInteger(value) ? value : null;
}
