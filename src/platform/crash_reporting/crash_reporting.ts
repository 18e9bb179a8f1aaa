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
  /** Routes uncaught errors and unhandled rejections to `handler`; returns the removal. */
  installGlobalHandlers(handler: (error: unknown, stack: string | null, fatal: boolean) => void): () => void;
}
