import type { Logger } from '../logging/logging';
import { badgeCount, type LauncherBadge } from './badge';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * Browser: the Badging API of an installed web app. Browsers without it, or that refuse it
 * (the page is not installed), leave the icon alone.
 */
export class WebBadge implements LauncherBadge {
  constructor(
    private readonly _logger?: Logger,
    private readonly _navigator: BadgingNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  async set(count: number): Promise<void> {
    const nav = this._navigator;
    if (!nav?.setAppBadge || !nav.clearAppBadge) return;
    const value = badgeCount(count);
    try {
      if (value === 0) await nav.clearAppBadge();
      else await nav.setAppBadge(value);
    } catch (error) {
      this._logger?.log(
        'debug',
        'The browser refused the app badge.',
        error instanceof Error ? error.name : undefined,
      );
    }
  }
}
