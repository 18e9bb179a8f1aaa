/** Where a navigation of the companies page goes: inside its web view, outside the app, or nowhere. */
export type CompaniesNavigation = 'inside' | 'outside' | 'refused';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The companies page stays on its own host over https (over http only on the hosts `httpAllowedOn`
 * names: the stand-in on this machine). Other http and https addresses open outside the app; any
 * other scheme (a script, a mail or an app address) opens nowhere.
 */
export function companiesNavigation(
  url: string,
  home: URL,
  httpAllowedOn: (hostname: string) => boolean,
): CompaniesNavigation {
  const target = parse(url);
  if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) return 'refused';
  const secure = target.protocol === 'https:' || httpAllowedOn(target.hostname);
  return secure && target.protocol === home.protocol && target.host === home.host ? 'inside' : 'outside';
}

/** The configured address, when the web view may show it; null otherwise. */
export function companiesHome(address: string, httpAllowedOn: (hostname: string) => boolean): URL | null {
  const home = parse(address.trim());
  return home && companiesNavigation(home.href, home, httpAllowedOn) === 'inside' ? home : null;
}
