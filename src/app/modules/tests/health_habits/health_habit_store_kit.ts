import { isProgrammingError } from '../../../../common/error_kind';
import { BadRequestError } from '../../../../errors/bad_request_error';
import { CrashesService } from '../../../../services/crashes_service';
import { UserSession } from '../../../../services/user_session';
import { TextConstants } from '../../../common/constants/text_constants';
import { ModelError } from '../../../common/models/errors/model_error';

/**
 * What a store keeps of a call that threw: the whole-form message of a 400, else the generic
 * failure text. The service reported the call's own failures; a fault of ours is reported here.
 */
export function caughtModelError(error: unknown, context: string): ModelError {
  if (isProgrammingError(error)) {
    CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
      context,
    });
  }
  return new ModelError(
    (error instanceof BadRequestError ? error.generic() : null) || TextConstants.genericError,
  );
}

/**
 * A store of the module that holds the user's data: it resets with the user session (and with a
 * language change, its texts being in the old language) while the module lives.
 */
export abstract class HealthHabitSessionStore {
  private readonly _unregister: () => void;
  /** Bumped by each reset: a call that started before it stores nothing. */
  protected generation = 0;

  protected constructor(name: string) {
    this._unregister = UserSession.register({
      name,
      onLanguageChange: true,
      reset: () => {
        this.generation += 1;
        this.reset();
      },
    });
  }

  /** Forgets the user's data: every field back to its start. */
  protected abstract reset(): void;

  /** The module is no longer in use. */
  dispose(): void {
    this._unregister();
  }
}
