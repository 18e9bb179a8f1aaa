import { isAxiosError } from 'axios';
import { InternalServerError } from '../../../errors/internal_server_error';
import { platform } from '../../../platform/platform';
import { TextConstants } from '../constants/text_constants';

/**
 * What to say when a call failed without a form answer: the server's trouble, a missing page, a
 * lost connection, or the given text for anything else.
 */
export async function failureMessage(error: unknown, otherwise: string): Promise<string> {
  const status = isAxiosError(error) ? (error.response?.status ?? null) : null;
  if (error instanceof InternalServerError || (status !== null && status >= 500))
    return TextConstants.internalServerError;
  if (status === 404) return TextConstants.notFoundError;
  return (await isOffline()) ? TextConstants.offline : otherwise;
}

async function isOffline(): Promise<boolean> {
  try {
    return (await platform().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}
