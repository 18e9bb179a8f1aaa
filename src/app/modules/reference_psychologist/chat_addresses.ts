import { Env } from '../../../env';
import { type NavigationDelegate, NavigationDecision } from '../../../platform/web_view/web_view';
import { RouteHelper } from '../../common/helpers/route_helper';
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

/**
 * The chat web view's navigations: an app link goes to the app (`openInApp`), a page of the accounts
 * site loads, anything else opens outside the app, and only as an http or https address.
 */
export function chatNavigationDelegate(openInApp: (address: string) => void): NavigationDelegate {
  return {
    onNavigationRequest: ({ url }) => {
      switch (chatNavigation(url)) {
        case 'appLink':
          openInApp(url);
          return NavigationDecision.prevent;
        case 'load':
          return NavigationDecision.navigate;
        default:
          void RouteHelper.openExternalUrl(url);
          return NavigationDecision.prevent;
      }
    },
  };
}
