/** Keeps the screen on while media plays. Turning it on or off twice is the same as once. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
