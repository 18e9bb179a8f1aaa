import { exposeToBrowserTests, trimToLast } from '../browser_test_hooks';
import type { Logger } from '../logging/logging';
import type { CrashRecord, CrashReporter } from './crash_reporting';
import { redactText, scrubError, type ScrubbedError } from './scrub';

/** A crash record after scrubbing: what is kept and logged. */
export interface CrashReport {
  error: ScrubbedError;
  stack: string | null;
  reason: string;
  fatal: boolean;
  userId: string;
  at: string;
  /** The log lines written before the report, oldest first. */
  log: string[];
}

const KEPT_REPORTS = 200;
const KEPT_LOG_LINES = 64;

/**
 * There is no hosted crash service: reports are scrubbed, kept in memory (the last 200)
 * and written to the log.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private userId = '';
  private readonly logLines: string[] = [];

  constructor(private readonly logger: Logger) {
    exposeToBrowserTests('__crashReports', this.reports);
  }

  recordError(record: CrashRecord): void {
    const report: CrashReport = {
      error: scrubError(record.error),
      stack: record.stack === null ? null : redactText(record.stack),
      reason: redactText(record.reason),
      fatal: record.fatal,
      userId: this.userId,
      at: new Date().toISOString(),
      log: [...this.logLines],
    };
    this.reports.push(report);
    trimToLast(this.reports, KEPT_REPORTS);
    this.logger.log('error', report.fatal ? 'Fatal error' : 'Non-fatal error', report);
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }

  log(line: string): void {
    this.logLines.push(redactText(line));
    trimToLast(this.logLines, KEPT_LOG_LINES);
  }

  installGlobalHandlers(handler: (error: unknown, stack: string | null, fatal: boolean) => void): () => void {
    const onError = (event: ErrorEvent) => {
      if (isBenignBrowserWarning(event)) return;
      const error: unknown = event.error ?? event.message;
      handler(error, stackOf(error), true);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      // Recorded here, so the browser need not report it again.
      event.preventDefault();
      handler(event.reason, stackOf(event.reason), true);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

/**
 * Chromium's notice that a ResizeObserver callback changed the layout again within one frame:
 * the notifications are delivered on the next frame, nothing failed. It comes as an error event
 * without an error object.
 */
function isBenignBrowserWarning(event: ErrorEvent): boolean {
  return event.error == null && /^ResizeObserver loop\b/.test(event.message ?? '');
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
