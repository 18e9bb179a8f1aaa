/**
 * A player time in milliseconds as minutes and seconds: whole minutes with at least two digits
 * (there is no hour field: 100 minutes show as "100:00") and whole seconds with two.
 */
export function playerTimeText(ms: number): string {
  const seconds = ms / 1000;
  const minutes = Math.trunc(seconds / 60);
  const rest = Math.trunc(seconds % 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The remaining time: duration minus position, cut to whole milliseconds. */
export function remainingMs(duration: number, position: number): number {
  return Math.trunc(duration - position);
}
