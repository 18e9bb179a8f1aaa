import { exposeAppLinkOpener } from '../browser_test_hooks';
import type { AppLinks } from './app_links';

/**
 * Browser: the address a page was opened with is read by the root view from the location
 * and handed to the link service, so nothing more arrives here (except from the browser tests).
 */
export class WebAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    return null;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return exposeAppLinkOpener(listener);
  }
}
