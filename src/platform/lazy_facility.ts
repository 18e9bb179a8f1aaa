/** A facility whose code the first page does not carry: it is loaded on first use. */
export interface Loadable<T> {
  load(): Promise<T>;
}

/** Loads once; a failed load (the code could not be fetched) is tried again at the next use. */
export class LazyFacility<T> implements Loadable<T> {
  private _loaded: Promise<T> | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  load(): Promise<T> {
    this._loaded ??= this._load().catch((error: unknown) => {
      this._loaded = undefined;
      throw error;
    });
    return this._loaded;
  }
}
