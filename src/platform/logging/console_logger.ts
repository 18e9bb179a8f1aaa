import { exposeToBrowserTests, isBrowserTestBuild, trimToLast } from '../browser_test_hooks';
import { redactText, scrubDetail } from '../crash_reporting/scrub';
import type { LogLevel, Logger } from './logging';

export interface LogLine {
  level: LogLevel;
  message: string;
  detail?: unknown;
}

const KEPT_LINES = 1000;

/** Writes to the console; every message and detail is scrubbed before it is written. */
export class ConsoleLogger implements Logger {
  /** Filled only in browser-test builds. */
  readonly lines: LogLine[] = [];
  private readonly keepLines = isBrowserTestBuild();
  private readonly writeDebug = import.meta.env.DEV || isBrowserTestBuild();

  constructor(private readonly sink: Pick<Console, LogLevel> = console) {
    if (this.keepLines) exposeToBrowserTests('__logLines', this.lines);
  }

  log(level: LogLevel, message: string, detail?: unknown): void {
    const line: LogLine = { level, message: redactText(message) };
    if (detail !== undefined) line.detail = scrubDetail(detail);
    if (this.keepLines) {
      this.lines.push(line);
      trimToLast(this.lines, KEPT_LINES);
    }
    if (level === 'debug' && !this.writeDebug) return;
    const write = this.sink[level].bind(this.sink);
    if (line.detail === undefined) write(line.message);
    else write(line.message, line.detail);
  }
}
