import { Capacitor } from '@capacitor/core';
import { AndroidLifecycle } from './android_lifecycle';
import { WebLifecycle } from './web_lifecycle';

/** The app's lifecycle notifications. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the cancellation. */
  onResume(listener: () => void): () => void;
}

let current: AppLifecycle | undefined;

/** The lifecycle of where the app runs, picked on first use unless one was set. */
export function lifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new AndroidLifecycle() : new WebLifecycle();
  return current;
}

/** Installs an implementation (tests: `FakeLifecycle`). */
export function setLifecycle(value: AppLifecycle | undefined): void {
  current = value;
}
