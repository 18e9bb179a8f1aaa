import { injectAppDi } from '../common/dependency_injection/dependency_injection';
import { CrashesService } from '../services/crashes_service';
import { SessionEndedError } from '../services/user_session';
import { ApiError } from './api_error';
import { ModelError } from './model_error';
import { AppNav } from '../app/common/constants/app_paths';

/** The older layer's reporting policy. */
export class ErrorHandler {
  /**
   * Reports a failure unless it is a form error model, was already reported as `ApiError`, or is
   * the late work of an ended session.
   */
  static handle(error: unknown, options: { stackTrace?: string | null } = {}): void {
    if (error instanceof ModelError || error instanceof ApiError || error instanceof SessionEndedError)
      return;
    CrashesService.instance.nonFatalError(error, options.stackTrace ?? null, {
      context: 'ErrorHandler.handle',
    });
  }

  /** Work nobody waits for: its failure goes through the same policy, with its stack. */
  static handleUnawaited(work: Promise<unknown>): void {
    work.catch((error: unknown) =>
      ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null }),
    );
  }

  /** The server refused the token: log out, then back to the start. */
  static async handleUnauthenticatedError(): Promise<void> {
    const appDi = await injectAppDi();
    await appDi.accountsRepository.logOut('unauthorized');
    AppNav.navigate('/');
  }
}
