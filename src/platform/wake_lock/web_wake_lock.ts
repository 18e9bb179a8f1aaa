import type { Logger } from '../logging/logging';
import type { WakeLock } from './wake_lock';

interface ScreenWakeLock {
  request(type: 'screen'): Promise<{ release(): Promise<void>; released: boolean }>;
}

/**
 * The Screen Wake Lock API. The browser lets go of the lock whenever the page is hidden, so it is
 * asked for again when the page shows while it is still wanted; without the API nothing happens.
 */
export class WebWakeLock implements WakeLock {
  private _wanted = false;
  private _lock: { release(): Promise<void>; released: boolean } | null = null;
  private _listening = false;

  constructor(
    private readonly _logger: Logger,
    private readonly _api: () => ScreenWakeLock | undefined = () =>
      (navigator as Navigator & { wakeLock?: ScreenWakeLock }).wakeLock,
  ) {}

  async enable(): Promise<void> {
    this._wanted = true;
    if (!this._listening && typeof document !== 'undefined') {
      this._listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this._acquire();
      });
    }
    await this._acquire();
  }

  async disable(): Promise<void> {
    this._wanted = false;
    const lock = this._lock;
    this._lock = null;
    if (lock && !lock.released) await lock.release().catch(() => undefined);
  }

  private async _acquire(): Promise<void> {
    const api = this._api();
    if (!this._wanted || !api || (this._lock && !this._lock.released)) return;
    try {
      const lock = await api.request('screen');
      if (this._wanted) this._lock = lock;
      else await lock.release();
    } catch (error) {
      // Refused (a hidden page, a battery saver): the screen may dim, the audio goes on.
      this._logger.log('info', 'Screen wake lock refused', String(error));
    }
  }
}
