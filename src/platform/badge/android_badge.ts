/*
 * Puts the normalised count on the Android launcher icon, asking the plugin for badge support
 * first and turning any failure into a warning so that callers never see a rejection.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { Logger } from '../logging/logging';
import { badgeCount, type LauncherBadge } from './badge';

/** The part of the badge plugin used here. */
export interface BadgePluginPart {
  isSupported(): Promise<{ isSupported: boolean }>;
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/** Android: the launcher's badge through the badge plugin; launchers without badges are left alone. */
export class AndroidBadge implements LauncherBadge {
  private _supported: Promise<boolean> | undefined;

  constructor(
    private readonly _logger?: Logger,
    private readonly _plugin: BadgePluginPart = Badge,
  ) {}

  async set(count: number): Promise<void> {
    const value = badgeCount(count);
    try {
      // Keeps the promise rather than the answer, so overlapping calls share one support query and
      // a "no" is remembered as well.
      this._supported ??= this._plugin.isSupported().then((r) => r.isSupported);
      if (!(await this._supported)) return;
      if (value === 0) await this._plugin.clear();
      else await this._plugin.set({ count: value });
    } catch (error) {
      // Forgets the support answer after any failure, since a kept rejected promise would make
      // every later call fail too.
      this._supported = undefined;
      this._logger?.log(
        'warn',
        'The launcher badge could not be set.',
        error instanceof Error ? error.name : undefined,
      );
    }
  }
}
