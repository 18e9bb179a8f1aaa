/**
 * The signed-in user's session: from a sign-in (or a stored token at start) to the next log-out,
 * account deletion or 401. Every per-user part (stores, services, repositories, push topics,
 * analytics and crash-report user, reminders) registers here once, so one reset forgets them all.
 * This file imports nothing: the first bundle carries it.
 */

/** Why a session ends, or why per-user state is dropped without ending it. */
export type ResetCause = 'logOut' | 'deletion' | 'unauthorized' | 'language';

/** Why a session ends: the person's own log-out, the account deletion, or a refused token (401). */
export type EndCause = Exclude<ResetCause, 'language'>;

/**
 * When a part resets, in this order: the user's stored keys (the token among them), the user's
 * bindings to outside services (analytics, crash reports, push topics, social sign-in), in-memory
 * state (stores, services, caches; the default), then the older data layer's graph.
 */
export type ResetStage = 'keys' | 'bindings' | 'state' | 'graph';

const STAGES: readonly ResetStage[] = ['keys', 'bindings', 'state', 'graph'];

export interface SessionPart {
  /** Names the part in a report when its reset fails. */
  readonly name: string;
  /** Forgets what the part holds for the user. Failures are reported; the other parts still reset. */
  reset(cause: ResetCause): void | Promise<void>;
  /** A language change also resets this part (the user stays signed in). */
  readonly onLanguageChange?: boolean;
  /** When the part resets; 'state' when not given. Parts of one stage reset in registration order. */
  readonly stage?: ResetStage;
}

/** What a request, an answer or a token write of an ended session fails with. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('The user session ended.');
  }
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
   * Ends the session: aborts its requests and starts a new one at once (so late answers of the
   * old one are recognised), then resets every registered part, stage by stage. Never fails: a
   * failing part is reported and the others still reset.
   */
  async end(cause: EndCause): Promise<void> {
    controller.abort(new SessionEndedError());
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

/**
 * Resets the parts stage by stage. A part whose reset is synchronous runs without a wait, so the
 * synchronous resets before the first asynchronous one are done when the caller gets control back.
 */
async function resetParts(list: readonly SessionPart[], cause: ResetCause): Promise<void> {
  const ordered = STAGES.flatMap((stage) => list.filter((p) => (p.stage ?? 'state') === stage));
  for (const part of ordered) {
    try {
      const done = part.reset(cause);
      if (done) await done;
    } catch (error) {
      reportFailure(error, `UserSession.reset(${part.name})`);
    }
  }
}
