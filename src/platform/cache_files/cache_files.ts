/**
 * The app's cache directory: folders (such as the media player's "player") holding entries.
 * An entry is named by a cache path "<folder>/<name>", each part one plain segment, so no path
 * given here reaches outside its folder.
 */
export interface CacheFiles {
  /** Deletes the folder `name` under the cache directory with its content; nothing when absent. */
  deleteFolder(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Whether a complete entry is stored at `path`. */
  hasEntry(path: string): Promise<boolean>;
  /**
   * Fetches `url` (no headers of the app's API are added) into a temporary entry, calling
   * `onProgress` as bytes arrive. Only a transfer that arrived whole, and of the announced length
   * when one was announced, becomes the entry at `path`, replacing an older one; a failed,
   * short or cancelled transfer leaves no partial entry and keeps the older one.
   * Fails with `CacheDownloadError`.
   */
  download(url: string, path: string, options: CacheDownloadOptions): Promise<void>;
  /** An address the page's media elements can load the entry from; `release` lets it go. */
  openEntry(path: string): Promise<CacheEntrySource>;
  deleteEntry(path: string): Promise<void>;
}

export interface CacheDownloadOptions {
  /** Aborting it cancels the transfer. */
  signal: AbortSignal;
  /** Bytes received so far and the announced length (-1 when none was announced). */
  onProgress(received: number, total: number): void;
}

export interface CacheEntrySource {
  readonly url: string;
  release(): void;
}

/**
 * Why a transfer failed: the server answered `status`; the connection failed (`network`); the
 * body ended short of its announced length (`incomplete`); the caller cancelled it; or the entry
 * could not be written (`storage`).
 */
export type CacheDownloadFailure = 'status' | 'network' | 'incomplete' | 'cancelled' | 'storage';

export class CacheDownloadError extends Error {
  override name = 'CacheDownloadError';

  constructor(
    readonly failure: CacheDownloadFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/** One plain segment: no separators, and no leading "." (so neither "." nor ".."). */
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A single folder name, so nothing outside the cache is reached. */
export function checkFolderName(name: string): void {
  if (!SEGMENT.test(name)) {
    throw new TypeError(`"${name}" is not a folder name of the cache directory.`);
  }
}

/** Splits a cache path into its folder and entry name, refusing anything but two plain segments. */
export function splitCachePath(path: string): { folder: string; name: string } {
  const parts = path.split('/');
  const [folder, name] = parts;
  if (parts.length !== 2 || !folder || !name || !SEGMENT.test(folder) || !SEGMENT.test(name)) {
    throw new TypeError(`"${path}" is not a cache path.`);
  }
  return { folder, name };
}

/** A failure's message for a transfer error. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cancellation error of an aborted signal, so every implementation fails the same way. */
export function cancelledError(): CacheDownloadError {
  return new CacheDownloadError('cancelled', 'The transfer was cancelled.');
}
