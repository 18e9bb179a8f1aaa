import type { WakeLock } from './wake_lock';

export class FakeWakeLock implements WakeLock {
  enabled = false;
  /** Every change, in order: true for on, false for off. */
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push(false);
  }
}
