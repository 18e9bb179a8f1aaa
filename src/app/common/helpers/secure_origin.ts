import { Env } from '../../../env';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The origin of an address the app trusts as the service's own transport: https only. The builds
 * that run against the stand-in also take its plain-http loopback address, where the stand-in is
 * the service.
 */
export function secureOrigin(address: string): string | null {
  const url = parseAddress(address);
  if (!url) return null;
  if (url.protocol === 'https:') return url.origin;
  if (__STAND_IN_BUILD__ && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return null;
}

/** The origins of the service's own content: the API's and the media origins (settings). */
function serviceOrigins(): string[] {
  const env = Env.current;
  if (!env) return [];
  return [env.apiUrl, ...env.mediaOrigins].flatMap((address) => secureOrigin(address) ?? []);
}

/** A secure address on one of the service's hosts. */
export function isServiceAddress(address: string): boolean {
  const origin = secureOrigin(address);
  return origin !== null && serviceOrigins().includes(origin);
}
