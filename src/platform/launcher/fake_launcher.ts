import type { Logger } from '../logging/logging';
import { checkStoreAppUrl } from './android_launcher';
import { checkExternalUrl, type ExternalLauncher, UrlRefusedError } from './launcher';

/** Keeps every address it opened; refuses what the real launchers refuse. */
export class FakeLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  /** When set, the next calls fail with it (a launcher fault other than a refusal). */
  failWith: Error | undefined;
  /** Whether a store application is there (as on Android); off, as in a browser. */
  hasStoreApp = false;

  constructor(private readonly logger?: Logger) {}

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    try {
      checkExternalUrl(url, this.logger);
    } catch (error) {
      this.refused.push(url);
      throw error;
    }
    this.opened.push(url);
  }

  async openStoreApp(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    try {
      checkStoreAppUrl(url, this.logger);
      if (!this.hasStoreApp) throw new UrlRefusedError('market:');
    } catch (error) {
      this.refused.push(url);
      throw error;
    }
    this.opened.push(url);
  }
}
