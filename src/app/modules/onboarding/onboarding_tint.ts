/** The carousel's page count. */
export const BENEFIT_PAGES = 5;

/** The background tint of the onboarding: five equal colour transitions over 0 to 1. */
export const TINT_STOPS: readonly (readonly [string, string])[] = [
  ['#2C3D4D', '#EAAA78'],
  ['#EAAA78', '#50374D'],
  ['#50374D', '#A57A36'],
  ['#A57A36', '#EAAA78'],
  ['#EAAA78', '#EAAA78'],
];

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function hex(values: number[]): string {
  return `#${values.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The tint at `t` (0 to 1, clamped): the linear blend of the two ends of its fifth. */
export function onboardingTint(t: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const count = TINT_STOPS.length;
  const index = Math.min(count - 1, Math.floor(clamped * count));
  const local = clamped * count - index;
  const [from, to] = TINT_STOPS[index]!;
  const a = channels(from);
  const b = channels(to);
  return hex(a.map((v, i) => v + (b[i]! - v) * local));
}

/**
 * The picture's horizontal alignment (-1 left edge, +1 right edge) for the page offset and the item
 * count: 2 × offset / (n − 2) − 1.
 */
export function parallaxAlignment(offset: number, itemCount: number): number {
  return (2 * offset) / (itemCount - 2) - 1;
}
