import type { DynamicLinks } from './app_links';

/**
 * No hosted dynamic-links service here: its short links are ordinary addresses on the
 * short-link host and reach the app as app links, so this source stays silent.
 */
export class LocalDynamicLinks implements DynamicLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  onLink(): () => void {
    return () => {};
  }
}
