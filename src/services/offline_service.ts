import type { ConnectivityResult } from '../platform/connectivity/connectivity';
import { platform } from '../platform/platform';
import { Nav } from '../platform/router/navigator';
import { AppNav } from '../app/common/constants/app_paths';

/** A drop must last this long before the offline screen opens. */
const RECHECK_DELAY_MS = 5000;

/** Watches connectivity and opens the offline screen when the device goes offline. */
export class OfflineService {
  private static _instance: OfflineService | null = null;

  /** Whether the last check found no connection. */
  isOffline = false;
  private _unsubscribe: (() => void) | null = null;

  static get instance(): OfflineService {
    if (!OfflineService._instance) {
      const service = new OfflineService();
      OfflineService._instance = service;
      // Not awaited: a failing check reaches the process's uncaught-error handler.
      service._setup();
    }
    return OfflineService._instance;
  }

  private constructor() {}

  async _setup(): Promise<void> {
    const connectivity = platform().connectivity;
    this.isOffline = (await connectivity.check()) === 'none';
    this._unsubscribe = connectivity.onChange((result) => {
      this._onConnectivityChanged(result);
    });
  }

  /**
   * Checks the connection now, as a retry does, instead of waiting for the watch's re-check;
   * gives whether the device is offline.
   */
  async checkNow(): Promise<boolean> {
    this.isOffline = (await platform().connectivity.check()) === 'none';
    return this.isOffline;
  }

  /** Each event re-checks after its own wait; only a change of the flag acts. */
  async _onConnectivityChanged(_result: ConnectivityResult): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RECHECK_DELAY_MS));
    const offline = (await platform().connectivity.check()) === 'none';
    if (offline === this.isOffline) return;
    this.isOffline = offline;
    if (offline && Nav.isReady) await AppNav.replace('/offline');
  }

  /** Tests only: stops watching and forgets the instance. */
  static resetForTests(): void {
    OfflineService._instance?._unsubscribe?.();
    OfflineService._instance = null;
  }
}
