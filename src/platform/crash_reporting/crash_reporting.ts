export interface CrashRecord {
  error: unknown;
  stack: string | null;
  reason: string;
  fatal: boolean;
}

/** Reports leave through this interface only; implementations scrub them first. */
export interface CrashReporter {
  recordError(record: CrashRecord): void;
  setUserIdentifier(id: string): void;
  /** A line for the log that travels with the next reports; it is no report of its own. */
  log(line: string): void;
  /** Routes uncaught errors and unhandled rejections to `handler`; returns the removal. */
  installGlobalHandlers(handler: (error: unknown, stack: string | null, fatal: boolean) => void): () => void;
}
