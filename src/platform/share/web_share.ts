import { Share } from '@capacitor/share';
import type { ShareSheet, TemporaryFile } from './share';
import { checkFileName, sheetClosed } from './share_helpers';

/**
 * Browser: text goes through the Share plugin (navigator.share underneath); the plugin's web
 * side drops files, so files are handed to navigator.share directly. The temporary folder is
 * kept in memory.
 */
export class WebShare implements ShareSheet {
  private readonly _files = new Map<string, File>();

  async shareText(text: string, subject?: string): Promise<void> {
    await sheetClosed(Share.share({ text, ...(subject !== undefined && { title: subject }) }));
  }

  async writeTemporaryFile(name: string, bytes: Uint8Array, mediaType: string): Promise<TemporaryFile> {
    checkFileName(name);
    const copy = new Uint8Array(bytes);
    this._files.set(name, new File([copy], name, { type: mediaType }));
    return { name, uri: `temporary:${name}` };
  }

  async shareFile(file: TemporaryFile): Promise<void> {
    const stored = this._files.get(file.name);
    if (!stored) throw new Error(`No temporary file "${file.name}".`);
    const data = { files: [stored] };
    if (typeof navigator === 'undefined' || !navigator.share || !navigator.canShare?.(data)) {
      throw new Error('Sharing files is not available in this browser.');
    }
    await sheetClosed(navigator.share(data));
  }

  async deleteTemporaryFile(file: TemporaryFile): Promise<void> {
    this._files.delete(file.name);
  }
}
