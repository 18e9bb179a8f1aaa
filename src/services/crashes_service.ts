import type { UserModel } from '../app/common/models/account/user_model';
import { platform } from '../platform/platform';
import type { CrashReporter } from '../platform/crash_reporting/crash_reporting';
import { UserSession } from './user_session';

/** Sends failures to crash reporting; the crash adapter scrubs them before they leave. */
export class CrashesService {
  private static _instance: CrashesService | null = null;

  private readonly _reporter: CrashReporter;
  private readonly _removeHandlers: () => void;

  /** The one instance; the first use installs the global error handlers. */
  static get instance(): CrashesService {
    CrashesService._instance ??= new CrashesService();
    return CrashesService._instance;
  }

  private constructor() {
    this._reporter = platform().crashReporter;
    this._removeHandlers = this._reporter.installGlobalHandlers((error, stack) =>
      this._reporter.recordError({ error, stack, reason: '', fatal: true }),
    );
    UserSession.register({ name: 'crash-report user', stage: 'bindings', reset: () => this.unsetUser() });
  }

  /** The guarded zone's recorder: every uncaught error, non-fatal and without a reason. */
  readonly recordError = (error: unknown, stack: string | null): void => {
    this._reporter.recordError({ error, stack, reason: '', fatal: false });
  };

  /** A framework error (a page that threw while it built): fatal, as uncaught errors are. */
  readonly frameworkError = (error: unknown, stack: string | null): void => {
    this._reporter.recordError({ error, stack, reason: '', fatal: true });
  };

  /** A failure handled by the data layers; `context` names the reporting class and method. */
  nonFatalError(error: unknown, stack?: string | null, { context = '' }: { context?: string } = {}): void {
    this._reporter.recordError({ error, stack: stack ?? null, reason: context, fatal: false });
  }

  /** A line for the crash-reporting log; it travels with the next report. */
  log(line: string): void {
    this._reporter.log(line);
  }

  setUser(user: Pick<UserModel, 'id'>): void {
    this._reporter.setUserIdentifier(String(user.id ?? ''));
  }

  unsetUser(): void {
    this._reporter.setUserIdentifier('');
  }

  /** Tests only: removes the handlers and forgets the instance. */
  static resetForTests(): void {
    CrashesService._instance?._removeHandlers();
    CrashesService._instance = null;
  }
}
