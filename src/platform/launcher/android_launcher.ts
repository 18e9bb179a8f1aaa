import { Browser } from '@capacitor/browser';
import type { Logger } from '../logging/logging';
import { checkExternalUrl, checkUrl, type ExternalLauncher } from './launcher';

/** The store application's address of an app page: "market://details?id=…" and nothing else. */
export function checkStoreAppUrl(url: string, logger?: Logger): URL {
  const isAppPage = (u: URL) =>
    u.protocol === 'market:' &&
    u.host === 'details' &&
    /^[A-Za-z0-9_.]+$/.test(u.searchParams.get('id') ?? '');
  return checkUrl(url, isAppPage, 'Store address', logger);
}

/**
 * Android: web addresses open in the in-app browser tab; mail and phone addresses (and the
 * store application's address) are handed to the web view, whose host turns them into system intents.
 */
export class AndroidLauncher implements ExternalLauncher {
  constructor(
    private readonly logger?: Logger,
    private readonly openWeb: (url: string) => Promise<void> = (url) => Browser.open({ url }),
    private readonly openIntent: (url: string) => void = (url) => {
      window.location.href = url;
    },
  ) {}

  async openExternal(url: string): Promise<void> {
    const parsed = checkExternalUrl(url, this.logger);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') await this.openWeb(parsed.href);
    else this.openIntent(parsed.href);
  }

  /** The store application opens through the system, like mail and phone addresses. */
  async openStoreApp(url: string): Promise<void> {
    this.openIntent(checkStoreAppUrl(url, this.logger).href);
  }
}
