import { Env } from '../../../env';
import { parseAddress as parse, secureOrigin } from '../../common/helpers/secure_origin';

/** The accounts web site's origin (a setting), which hosts the chat page; null when not set or not secure. */
export function accountsOrigin(): string | null {
  return secureOrigin(Env.current?.accountsUrl ?? '');
}

/** An address on the accounts web site. */
export function isOnAccountsSite(address: string): boolean {
  const origin = secureOrigin(address);
  return origin !== null && origin === accountsOrigin();
}

/** An https address on the host of the service's app links. */
export function isAppLink(address: string): boolean {
  const url = parse(address);
  const base = parse(Env.current?.appLinkBaseUrl ?? '');
  return url !== null && base !== null && url.protocol === 'https:' && url.host === base.host;
}

/** What the chat's web view does with a page's navigation: open in the app, load, or open outside. */
export type ChatNavigation = 'appLink' | 'load' | 'external';

export function chatNavigation(address: string): ChatNavigation {
  if (isAppLink(address)) return 'appLink';
  if (address.startsWith('about:blank') || isOnAccountsSite(address)) return 'load';
  return 'external';
}
