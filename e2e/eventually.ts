// Waiting in the browser tests: for something to happen (`eventually`), or for a while in which
// something must not happen (`consistently`). Never a bare sleep.

export interface WaitOptions {
  /** How long to keep trying. */
  timeoutMs?: number;
  /** Pause between tries. */
  intervalMs?: number;
  /** Says what was waited for, in the failure. */
  what?: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tries `check` until it passes: returns without throwing, and gives something other than false
 * (an assertion that returns nothing passes; the value is the result). Fails after `timeoutMs` with
 * the last reason.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeoutMs = 10_000, intervalMs = 100, what }: WaitOptions = {},
): Promise<Exclude<T, false>> {
  const end = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      const value = await check();
      if (value !== false) return value as Exclude<T, false>;
      last = 'it gave false';
    } catch (error) {
      last = error;
    }
    if (Date.now() >= end) {
      const reason = last instanceof Error ? last.message : String(last);
      throw new Error(`${what ?? 'the condition'} did not hold within ${timeoutMs} ms: ${reason}`, {
        cause: last,
      });
    }
    await pause(intervalMs);
  }
}

/**
 * Checks that `check` keeps passing (no throw, not false) for the whole of `forMs`: for what must
 * not happen (a second request, a restart, a navigation) once the page has settled.
 */
export async function consistently(
  check: () => unknown,
  forMs: number,
  { intervalMs = 100, what }: Omit<WaitOptions, 'timeoutMs'> = {},
): Promise<void> {
  const end = Date.now() + forMs;
  for (;;) {
    let failure: unknown = null;
    try {
      if ((await check()) === false) failure = 'it gave false';
    } catch (error) {
      failure = error;
    }
    if (failure !== null) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      throw new Error(`${what ?? 'the condition'} stopped holding: ${reason}`, { cause: failure });
    }
    if (Date.now() >= end) return;
    await pause(intervalMs);
  }
}
