import type { AppLinks } from './app_links';

/**
 * Browser: the address a page was opened with is read by the root view from the location
 * and handed to the link service, so nothing more arrives here.
 */
export class WebAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    return null;
  }

  onUrlOpen(): () => void {
    return () => {};
  }
}
