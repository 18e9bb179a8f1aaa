/*
 * Keeps a cache directory in memory and leaves the outcome of every download to its caller.
 * `download` records a transfer and returns a promise that stays pending until `complete` or
 * `fail` is called on that transfer or its signal aborts. Entries change only on `complete`, so a
 * failed or cancelled transfer keeps the older one.
 */
import {
  CacheDownloadError,
  cancelledError,
  checkFolderName,
  splitCachePath,
  type CacheDownloadOptions,
  type CacheEntrySource,
  type CacheFiles,
} from './cache_files';

/** One transfer the fake was asked for; the test moves it along. */
export class FakeCacheTransfer {
  /**
   * The first `complete` or `fail` sets this; later calls of either, and late progress, then do
   * nothing.
   */
  settled = false;

  constructor(
    readonly url: string,
    readonly path: string,
    readonly options: CacheDownloadOptions,
    private readonly _resolve: () => void,
    private readonly _reject: (error: unknown) => void,
    private readonly _commit: () => void,
  ) {}

  get cancelled(): boolean {
    return this.options.signal.aborted;
  }

  progress(received: number, total: number): void {
    if (!this.settled) this.options.onProgress(received, total);
  }

  /** The body arrived whole: the entry is stored and the transfer resolves. */
  complete(): void {
    if (this.settled) return;
    this.settled = true;
    // Stored before resolving, so code awaiting the download already finds the entry.
    this._commit();
    this._resolve();
  }

  fail(error: unknown = new CacheDownloadError('network', 'Connection reset.')): void {
    if (this.settled) return;
    this.settled = true;
    this._reject(error);
  }
}

/** The cache directory in memory: entries hold the address they were fetched from. */
export class FakeCacheFiles implements CacheFiles {
  readonly folders = new Set<string>();
  deleted: string[] = [];
  readonly entries = new Map<string, string>();
  readonly transfers: FakeCacheTransfer[] = [];
  readonly opened: string[] = [];
  released = 0;

  async deleteFolder(name: string): Promise<void> {
    checkFolderName(name);
    // Recorded even when no such folder exists; a malformed name throws before this.
    this.deleted.push(name);
    this.folders.delete(name);
    for (const path of [...this.entries.keys()]) {
      // The slash limits the match to this folder: deleting "player" drops "player/a" but keeps
      // "player2/a".
      if (path.startsWith(`${name}/`)) this.entries.delete(path);
    }
  }

  async exists(name: string): Promise<boolean> {
    checkFolderName(name);
    return this.folders.has(name);
  }

  async hasEntry(path: string): Promise<boolean> {
    splitCachePath(path);
    return this.entries.has(path);
  }

  download(url: string, path: string, options: CacheDownloadOptions): Promise<void> {
    const { folder } = splitCachePath(path);
    return new Promise<void>((resolve, reject) => {
      const transfer = new FakeCacheTransfer(url, path, options, resolve, reject, () => {
        this.folders.add(folder);
        this.entries.set(path, url);
      });
      this.transfers.push(transfer);
      // A signal that is already aborted fires no further event, so it is rejected here; the
      // transfer stays listed, settled.
      if (options.signal.aborted) transfer.fail(cancelledError());
      options.signal.addEventListener('abort', () => transfer.fail(cancelledError()), { once: true });
    });
  }

  async openEntry(path: string): Promise<CacheEntrySource> {
    if (!this.entries.has(path)) throw new Error(`No cache entry at ${path}.`);
    this.opened.push(path);
    // Every call of `release` counts, including repeated ones on the same source.
    return { url: `fake-cache:${path}`, release: () => (this.released += 1) };
  }

  async deleteEntry(path: string): Promise<void> {
    this.entries.delete(path);
  }

  /** The transfers not settled yet. */
  get running(): FakeCacheTransfer[] {
    return this.transfers.filter((t) => !t.settled);
  }

  /** Stores an entry as a finished earlier transfer would have. */
  seed(path: string, url: string): void {
    this.folders.add(splitCachePath(path).folder);
    this.entries.set(path, url);
  }
}
