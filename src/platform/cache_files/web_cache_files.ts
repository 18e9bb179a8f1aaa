import {
  CacheDownloadError,
  checkFolderName,
  type CacheDownloadOptions,
  type CacheEntrySource,
  type CacheFiles,
} from './cache_files';

/**
 * The cache directory in a browser: one Cache Storage cache per folder. The code of the entries
 * and their transfers loads with the first use, so the first page carries only the folder purge.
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
    return (await import('./web_cache_entries')).hasEntry(this._caches(), path);
  }

  async download(url: string, path: string, options: CacheDownloadOptions): Promise<void> {
    await (await import('./web_cache_entries')).download(this._caches(), url, path, options);
  }

  async openEntry(path: string): Promise<CacheEntrySource> {
    return (await import('./web_cache_entries')).openEntry(this._caches(), path);
  }

  async deleteEntry(path: string): Promise<void> {
    await (await import('./web_cache_entries')).deleteEntry(this._caches(), path);
  }

  private _caches(): CacheStorage {
    const storage = this._storage();
    // Cache Storage exists only in secure contexts (https, localhost and 127.0.0.1).
    if (!storage) throw new CacheDownloadError('storage', 'Cache Storage is not available on this page.');
    return storage;
  }
}
