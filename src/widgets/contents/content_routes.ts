import { toolPath } from '../../app/common/constants/app_paths';
import type { ReferralModel } from '../../models/contents/content_model';
import { platform } from '../../platform/platform';
import { pathSegment } from '../../platform/router/routes';

const TOOL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A tool's uuid as the service writes them; nothing else may stand in a tool route. */
export function isToolUuid(value: unknown): value is string {
  return typeof value === 'string' && TOOL_UUID.test(value);
}

function isId(value: number | null): value is number {
  return value !== null && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The session route with only ":id" filled in (the route reads the placeholder left for the user
 * session index as none); null for an id that is no whole number.
 */
export function sessionRoute(id: number | null): `/tracks/session/${string}` | null {
  return isId(id) ? `/tracks/session/${pathSegment(id)}/:userSessionIndex` : null;
}

/** The tool route with only ":uuid" filled in; null unless the value is a uuid. */
export function toolRoute(uuid: string | null): `/tools/tool/${string}` | null {
  return isToolUuid(uuid) ? toolPath(uuid, {}) : null;
}

export function sosDetailRoute(id: number | null): `/sos/detail/${string}` | null {
  return isId(id) ? `/sos/detail/${pathSegment(id)}` : null;
}

/** An outside address that may be opened: only a web address. */
export function webAddress(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export type ReferralTarget =
  | { route: `/tracks/session/${string}` | `/tools/tool/${string}` | `/sos/detail/${string}` }
  | { url: string }
  | null;

/**
 * Where a referral card leads, tested in order: a session, a tool, an SOS problem, an outside
 * address. The first one set decides; when its value cannot be opened safely the card opens nothing.
 */
export function referralTarget(referral: ReferralModel): ReferralTarget {
  let target: ReferralTarget;
  let kind: string;
  if (referral.session !== null) {
    kind = 'session';
    const route = sessionRoute(referral.session);
    target = route === null ? null : { route };
  } else if (referral.tool !== null) {
    kind = 'tool';
    const route = toolRoute(referral.tool);
    target = route === null ? null : { route };
  } else if (referral.sosProblem !== null) {
    kind = 'sos';
    const route = sosDetailRoute(referral.sosProblem);
    target = route === null ? null : { route };
  } else if (referral.url !== null) {
    kind = 'address';
    const url = webAddress(referral.url);
    target = url === null ? null : { url };
  } else {
    return null;
  }
  // The value itself is not logged: an address may carry personal data.
  if (target === null) platform().logger.log('warn', `Referral refused: its ${kind} cannot be opened.`);
  return target;
}
