import type { Logger } from '../logging/logging';
import { platform } from '../platform';

/** Opens an address outside the app: the system browser, mail client, dialler or store. */
export interface ExternalLauncher {
  /**
   * Opens `url`. Rejects with `UrlRefusedError` when the address may not be opened (a scheme
   * other than http, https, mailto and tel, or a text that is not an address).
   */
  openExternal(url: string): Promise<void>;
  /**
   * Opens the app's page in the store application: `url` in the store's own scheme
   * ("market://details?id=…"). Rejects with `UrlRefusedError` where there is no store
   * application (a browser) or for any other address. Only the store review calls it.
   */
  openStoreApp(url: string): Promise<void>;
}

/** The launcher would not open the address; nothing was opened. */
export class UrlRefusedError extends Error {
  constructor(readonly scheme: string) {
    super(`External address refused (scheme "${scheme}").`);
    this.name = 'UrlRefusedError';
  }
}

export const allowedSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The parsed address when `accepts` takes it; otherwise logs the refusal (scheme only: the rest of
 * an address may carry personal data) and throws `UrlRefusedError`.
 */
export function checkUrl(url: string, accepts: (parsed: URL) => boolean, what: string, logger?: Logger): URL {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  const scheme = parsed?.protocol ?? '';
  if (!parsed || !accepts(parsed)) {
    logger?.log('warn', `${what} refused (scheme "${scheme || 'none'}").`);
    throw new UrlRefusedError(scheme);
  }
  return parsed;
}

/** An address that may be opened outside the app: the schemes http, https, mailto and tel. */
export function checkExternalUrl(url: string, logger?: Logger): URL {
  return checkUrl(url, (u) => allowedSchemes.includes(u.protocol), 'External address', logger);
}

/** The launcher of the current platform. */
export function launcher(): ExternalLauncher {
  return platform().launcher;
}

/** Browser: a new top-level window that cannot reach back into the app. */
export class WebLauncher implements ExternalLauncher {
  constructor(
    private readonly logger?: Logger,
    private readonly open: (url: string, target: string, features: string) => unknown = (u, t, f) =>
      window.open(u, t, f),
  ) {}

  async openExternal(url: string): Promise<void> {
    const parsed = checkExternalUrl(url, this.logger);
    this.open(parsed.href, '_blank', 'noopener,noreferrer');
  }

  /** A browser has no store application: the caller opens the store's web page instead. */
  async openStoreApp(_url: string): Promise<void> {
    throw new UrlRefusedError('market:');
  }
}
