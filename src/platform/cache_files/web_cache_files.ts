import {
  CacheDownloadError,
  checkFolderName,
  splitCachePath,
  type CacheDownloadOptions,
  type CacheEntrySource,
  type CacheFiles,
} from './cache_files';

/** The key of an entry in its folder's cache: an address of the page's own origin that nothing serves. */
export function entryKey(name: string): string {
  return new URL(`/__cache/${name}`, self.location.origin).href;
}

/**
 * The cache directory in a browser: one Cache Storage cache per folder. The transfer code loads
 * with the first download, so the first page does not carry it.
 */
export class WebCacheFiles implements CacheFiles {
  constructor(private readonly _storage: () => CacheStorage | undefined = () => globalThis.caches) {}

  async deleteFolder(name: string): Promise<void> {
    checkFolderName(name);
    await this._caches().delete(name);
  }

  async exists(name: string): Promise<boolean> {
    checkFolderName(name);
    return this._caches().has(name);
  }

  async hasEntry(path: string): Promise<boolean> {
    const { folder, name } = splitCachePath(path);
    // One look-up, which makes no folder when there is none.
    return (await this._caches().match(entryKey(name), { cacheName: folder })) !== undefined;
  }

  async download(url: string, path: string, options: CacheDownloadOptions): Promise<void> {
    const { folder, name } = splitCachePath(path);
    const [{ downloadIntoCache }, cache] = await Promise.all([
      import('./web_cache_download'),
      this._caches().open(folder),
    ]);
    await downloadIntoCache(cache, url, name, options);
  }

  async openEntry(path: string): Promise<CacheEntrySource> {
    const { folder, name } = splitCachePath(path);
    const stored = await (await this._caches().open(folder)).match(entryKey(name));
    if (!stored) throw new Error(`No cache entry at ${path}.`);
    // Chrome hands out the stored body as a file-backed blob: nothing is read into memory here.
    const url = URL.createObjectURL(await stored.blob());
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  async deleteEntry(path: string): Promise<void> {
    const { folder, name } = splitCachePath(path);
    if (!(await this._caches().has(folder))) return;
    await (await this._caches().open(folder)).delete(entryKey(name));
  }

  private _caches(): CacheStorage {
    const storage = this._storage();
    // Cache Storage exists only in secure contexts (https, localhost and 127.0.0.1).
    if (!storage) throw new CacheDownloadError('storage', 'Cache Storage is not available on this page.');
    return storage;
  }
}
