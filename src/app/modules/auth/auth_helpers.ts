import { localDateTimeText } from '../../../models/accounts/visitor_register_model';
import { Nav } from '../../../platform/router/navigator';
import type { Router } from '../../../platform/router/router';

export {
  CONSENT_TIME_KEY as LGPD_ACCEPTED_AT_KEY,
  recordConsentTime,
} from '../../../data/accounts/consent_time';

/** Local ISO-8601 date-time without a zone ("2024-03-05T14:07:09.120"). */
export function isoLocalText(date: Date): string {
  return localDateTimeText(date).replace(' ', 'T');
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
