/**
 * The signed-in user's session: from a sign-in (or a stored token at start) to the next log-out,
 * account deletion or 401. Every per-user part (stores, services, repositories, push topics,
 * analytics and crash-report user, reminders) registers here once, so one reset forgets them all.
 */

/** Why a session ends, or why per-user state is dropped without ending it. */
export type ResetCause = 'logOut' | 'deletion' | 'unauthorized' | 'language';

export interface SessionPart {
  /** Names the part in a report when its reset fails. */
  readonly name: string;
  /** Forgets what the part holds for the user. Failures are reported; the other parts still reset. */
  reset(cause: ResetCause): void | Promise<void>;
  /** A language change also resets this part (the user stays signed in). */
  readonly onLanguageChange?: boolean;
}

type ReportFailure = (error: unknown, context: string) => void;

let parts: SessionPart[] = [];
let controller = new AbortController();
let sessionId = 1;
let reportFailure: ReportFailure = () => undefined;

export const UserSession = {
  /** Adds a part; the returned function removes it again (for parts that live shorter than the process). */
  register(part: SessionPart): () => void {
    parts.push(part);
    return () => {
      parts = parts.filter((p) => p !== part);
    };
  },

  /** Identifies the current session: an answer that arrives under another id belongs to an ended one. */
  get id(): number {
    return sessionId;
  },

  /** Aborted when the current session ends: requests pass it so they die with their session. */
  get signal(): AbortSignal {
    return controller.signal;
  },

  /** True while `id` is still the current session. */
  isCurrent(id: number): boolean {
    return id === sessionId;
  },

  /** Where reset failures go (crash reporting, set once at start). */
  setFailureReporter(report: ReportFailure): void {
    reportFailure = report;
  },

  /**
   * Ends the session: aborts its requests, starts a new one at once (so late answers of the old one
   * are recognised), then resets every registered part in the order they registered.
   */
  async end(cause: Exclude<ResetCause, 'language'>): Promise<void> {
    controller.abort();
    controller = new AbortController();
    sessionId += 1;
    await resetParts(parts, cause);
  },

  /** A language change: the parts that hold language-bound data forget it; the session goes on. */
  async resetForLanguage(): Promise<void> {
    await resetParts(
      parts.filter((p) => p.onLanguageChange),
      'language',
    );
  },

  /** Tests only: no parts, a fresh session. */
  resetForTests(): void {
    parts = [];
    controller = new AbortController();
    sessionId = 1;
    reportFailure = () => undefined;
  },
};

async function resetParts(list: readonly SessionPart[], cause: ResetCause): Promise<void> {
  for (const part of [...list]) {
    try {
      await part.reset(cause);
    } catch (error) {
      reportFailure(error, `UserSession.reset(${part.name})`);
    }
  }
}
