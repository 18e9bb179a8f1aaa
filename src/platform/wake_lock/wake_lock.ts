/** Keeps the screen on while media plays. Turning it on or off twice is the same as once. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** Stands in for an implementation whose code loads on first use (not with the first page). */
export class LazyWakeLock implements WakeLock {
  private _loaded: Promise<WakeLock> | undefined;

  constructor(private readonly _load: () => Promise<WakeLock>) {}

  private _get(): Promise<WakeLock> {
    this._loaded ??= this._load().catch((error: unknown) => {
      this._loaded = undefined;
      throw error;
    });
    return this._loaded;
  }

  async enable(): Promise<void> {
    await (await this._get()).enable();
  }

  async disable(): Promise<void> {
    await (await this._get()).disable();
  }
}
