import { platform } from '../platform';

/** The app's lifecycle notifications. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the cancellation. */
  onResume(listener: () => void): () => void;
  /**
   * The system back key of the device: `handle` answers whether it used the press; an unused
   * press leaves the app as the system does. Browsers have no such key (their back arrives
   * through the history). Returns the cancellation.
   */
  onSystemBack(handle: () => boolean): () => void;
}

/** The lifecycle of the current platform. */
export function lifecycle(): AppLifecycle {
  return platform().lifecycle;
}
