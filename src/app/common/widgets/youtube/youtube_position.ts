export const VIDEO_STARTED_EVENT = 'od_mind_surgery_video_started';
export const VIDEO_ENDED_EVENT = 'od_mind_surgery_video_ended';

/**
 * The position the full-screen page gave back, read from its text form; a page closed
 * without one (or with something that is not a position) resumes where the video paused.
 */
export function resumePositionOf(result: unknown, fallback: number): number {
  if (result === undefined || result === null) return fallback;
  const seconds = Number(String(result));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback;
}

/** A start position argument: a finite, non-negative number of seconds, else 0. */
export function startPositionOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}
