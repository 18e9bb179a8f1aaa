import { Clipboard } from '@capacitor/clipboard';
import type { SystemClipboard } from './clipboard';

/** Android: the clipboard plugin. */
export class CapacitorClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
