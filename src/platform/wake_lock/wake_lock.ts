import { loadOnFirstUse } from '../load_on_first_use';

/** Keeps the screen on while media plays. Turning it on or off twice is the same as once. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** A wake lock whose code loads at its first use. */
export function lazyWakeLock(load: () => Promise<WakeLock>): WakeLock {
  const lock = loadOnFirstUse(load);
  return {
    enable: async () => (await lock()).enable(),
    disable: async () => (await lock()).disable(),
  };
}
