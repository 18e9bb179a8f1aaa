import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './wake_lock';

/** The keep-awake plugin (the window's keep-screen-on flag). */
export class AndroidWakeLock implements WakeLock {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake();
  }

  async disable(): Promise<void> {
    await KeepAwake.allowSleep();
  }
}
