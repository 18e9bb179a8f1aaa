import { InternalServerError } from '../../../errors/internal_server_error';
import { ModelError as OlderModelError } from '../../../errors/model_error';
import { NotFoundError } from '../../../errors/not_found_error';
import { platform } from '../../../platform/platform';
import { TextConstants } from '../constants/text_constants';
import { ModelError } from '../models/errors/model_error';

/** A form error's own words for the whole form: its "social_token" message, else its whole-form one. */
function formMessageOf(error: unknown): string | null {
  if (!(error instanceof ModelError || error instanceof OlderModelError)) return null;
  const { socialToken, generic } = error as { socialToken?: unknown; generic?: unknown };
  if (typeof socialToken === 'string' && socialToken !== '') return socialToken;
  if (typeof generic === 'string' && generic !== '') return generic;
  return null;
}

/** Whether the device has no connection; unknown counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await platform().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

/**
 * The one text that tells the person why an operation failed, first that applies: the service's
 * words in a form error (its "social_token" message, else its whole-form message), the server's
 * trouble (an older-layer 5xx), a missing page (an older-layer 404), no connection, and else
 * `otherwise`, the operation's own text ("genericError" unless the caller names another).
 * Form errors whose messages belong under their fields are for the form to show; pass only what is left.
 */
export async function failureText(
  error: unknown,
  otherwise: string = TextConstants.genericError,
): Promise<string> {
  const message = formMessageOf(error);
  if (message !== null) return message;
  if (error instanceof InternalServerError) return TextConstants.internalServerError;
  if (error instanceof NotFoundError) return TextConstants.notFoundError;
  return (await isOffline()) ? TextConstants.offline : otherwise;
}
