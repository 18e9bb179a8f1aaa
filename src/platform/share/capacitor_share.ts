/*
 * Shares text and files through Capacitor plugins. A file is first written to the cache directory,
 * the uri that comes back is handed to the share sheet, and deletion finds the file again by its
 * name.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet, TemporaryFile } from './share';
import { checkFileName, sheetClosed } from './share_helpers';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large file into one call can exceed the engine's argument limit, so 32768 bytes go
  // at a time; 70000 bytes take three rounds.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Android: the Share plugin, with files in the app's cache directory. */
export class CapacitorShare implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<void> {
    await sheetClosed(Share.share({ text, ...(subject !== undefined && { title: subject }) }));
  }

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkFileName(name);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    return { name, uri };
  }

  async shareFile(file: TemporaryFile): Promise<void> {
    await sheetClosed(Share.share({ files: [file.uri] }));
  }

  async deleteTemporaryFile(file: TemporaryFile): Promise<void> {
    checkFileName(file.name);
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
  }
}
