/** The count on the app's launcher icon. */
export interface LauncherBadge {
  /** Shows `count` on the icon; 0 (or less) takes the badge away. Never fails: a refusal only leaves the icon as it was. */
  set(count: number): Promise<void>;
}

/** A whole, non-negative count; anything else counts as none. */
export function badgeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
