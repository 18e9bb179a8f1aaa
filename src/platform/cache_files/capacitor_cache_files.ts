import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CacheFiles } from './cache_files';

/** A single folder name: no separators, no "." or "..", so nothing outside the cache is reached. */
function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`"${name}" is not a folder name of the cache directory.`);
  }
}

/** The app's cache directory through the Filesystem plugin (IndexedDB in a browser). */
export class CapacitorCacheFiles implements CacheFiles {
  async deleteFolder(name: string): Promise<void> {
    checkName(name);
    const entry = await this.stat(name);
    if (!entry) return;
    if (entry.type === 'directory') {
      await Filesystem.rmdir({ path: name, directory: Directory.Cache, recursive: true });
    } else {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    }
  }

  async exists(name: string): Promise<boolean> {
    checkName(name);
    return (await this.stat(name)) !== null;
  }

  private async stat(name: string) {
    try {
      return await Filesystem.stat({ path: name, directory: Directory.Cache });
    } catch {
      // The plugin reports a missing entry only as a failure.
      return null;
    }
  }
}
