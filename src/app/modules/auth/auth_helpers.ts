import { InternalServerError } from '../../../errors/internal_server_error';
import { NotFoundError } from '../../../errors/not_found_error';
import { localDateTimeText } from '../../../models/accounts/visitor_register_model';
import { platform } from '../../../platform/platform';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';
import { TextConstants } from '../../common/constants/text_constants';

export {
  CONSENT_TIME_KEY as LGPD_ACCEPTED_AT_KEY,
  recordConsentTime,
} from '../../../data/accounts/consent_time';

/** Local ISO-8601 date-time without a zone ("2024-03-05T14:07:09.120"). */
export function isoLocalText(date: Date): string {
  return localDateTimeText(date).replace(' ', 'T');
}

/**
 * What to tell the person when a request failed without a form answer: the server's trouble,
 * a missing page, a lost connection, or anything else.
 */
export async function failureText(error: unknown): Promise<string> {
  if (error instanceof InternalServerError) return TextConstants.internalServerError;
  if (error instanceof NotFoundError) return TextConstants.notFoundError;
  return (await isOffline()) ? TextConstants.offline : TextConstants.genericError;
}

/** Whether the device has no connection; unknown counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await platform().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

function router(): Partial<Router> | null {
  return Nav.isReady ? (Nav.get() as Partial<Router>) : null;
}

/** Whether the page stack holds more than one route. */
export function canPopRoute(): boolean {
  return router()?.canPop === true;
}

/** The location of the route below the top one (the page that opened the top page), or "". */
export function openerLocation(): string {
  const stack = router()?.stack;
  if (!stack || stack.length < 2) return '';
  const opener = stack[stack.length - 2]!;
  return opener.location || opener.path;
}

/** Forms submit through their fields' keyboard action and their buttons only, never twice. */
export function preventNativeSubmit(event: { preventDefault(): void }): void {
  event.preventDefault();
}
