import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  CacheDownloadError,
  cancelledError,
  messageOf,
  checkFolderName,
  splitCachePath,
  type CacheDownloadOptions,
  type CacheEntrySource,
  type CacheFiles,
} from './cache_files';

// The plugin's own defaults are one minute; a generated file may take longer to start. The
// caller's stall check ends transfers that stop delivering.
const TRANSFER_TIMEOUT_MS = 180_000;

let transfers = 0;

/** The plugin's failure: an HTTP status when the server answered one, else a network failure. */
function transferError(error: unknown): CacheDownloadError {
  if (error instanceof CacheDownloadError) return error;
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  const status = typeof data?.httpStatus === 'number' ? data.httpStatus : null;
  return status !== null && status >= 300
    ? new CacheDownloadError('status', `The server answered ${status}.`, status)
    : new CacheDownloadError('network', messageOf(error));
}

/** The app's cache directory through the Filesystem plugin; downloads through the file-transfer plugin. */
export class CapacitorCacheFiles implements CacheFiles {
  async deleteFolder(name: string): Promise<void> {
    checkFolderName(name);
    const entry = await this._stat(name);
    if (!entry) return;
    if (entry.type === 'directory') {
      await Filesystem.rmdir({ path: name, directory: Directory.Cache, recursive: true });
    } else {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    }
  }

  async exists(name: string): Promise<boolean> {
    checkFolderName(name);
    return (await this._stat(name)) !== null;
  }

  async hasEntry(path: string): Promise<boolean> {
    splitCachePath(path);
    return (await this._stat(path))?.type === 'file';
  }

  async download(url: string, path: string, { signal, onProgress }: CacheDownloadOptions): Promise<void> {
    const { folder } = splitCachePath(path);
    if (signal.aborted) throw cancelledError();
    await this._makeFolder(folder);
    transfers += 1;
    // Beside the entry, under a name no entry has; the 30-day purge takes what a killed app left.
    const temporary = `${path}.partial-${transfers}`;
    const { uri } = await Filesystem.getUri({ path: temporary, directory: Directory.Cache });
    let total = -1;
    let ended = false;
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (ended || status.type !== 'download' || status.url !== url) return;
      total = status.lengthComputable ? status.contentLength : -1;
      onProgress(status.bytes, total);
    });
    const transfer = FileTransfer.downloadFile({
      url,
      path: uri,
      progress: true,
      connectTimeout: TRANSFER_TIMEOUT_MS,
      readTimeout: TRANSFER_TIMEOUT_MS,
    });
    let abort = () => {};
    const aborted = new Promise<never>((_, reject) => {
      abort = () => reject(cancelledError());
      signal.addEventListener('abort', abort, { once: true });
    });
    try {
      await Promise.race([transfer, aborted]);
    } catch (error) {
      // The plugin cannot stop a running transfer: its file goes once the transfer ends.
      void transfer
        .catch(() => undefined)
        .then(() => this._remove(temporary))
        .catch(() => undefined);
      throw transferError(error);
    } finally {
      ended = true;
      signal.removeEventListener('abort', abort);
      void listener.remove();
    }
    try {
      const { size } = await Filesystem.stat({ path: temporary, directory: Directory.Cache });
      if (total >= 0 && size !== total) {
        throw new CacheDownloadError('incomplete', `Got ${size} of ${total} bytes.`);
      }
      if (signal.aborted) throw cancelledError();
      await this._remove(path);
      await Filesystem.rename({
        from: temporary,
        to: path,
        directory: Directory.Cache,
        toDirectory: Directory.Cache,
      });
    } catch (error) {
      await this._remove(temporary);
      throw error instanceof CacheDownloadError ? error : new CacheDownloadError('storage', messageOf(error));
    }
  }

  async openEntry(path: string): Promise<CacheEntrySource> {
    splitCachePath(path);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // The web view loads device files through its own local address.
    return { url: Capacitor.convertFileSrc(uri), release: () => {} };
  }

  async deleteEntry(path: string): Promise<void> {
    splitCachePath(path);
    await this._remove(path);
  }

  private async _makeFolder(folder: string): Promise<void> {
    if ((await this._stat(folder))?.type === 'directory') return;
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
  }

  private async _remove(path: string): Promise<void> {
    if (!(await this._stat(path))) return;
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }

  private async _stat(path: string) {
    try {
      return await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      // The plugin reports a missing entry only as a failure.
      return null;
    }
  }
}
