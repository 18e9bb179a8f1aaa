import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { SystemClipboard } from './clipboard';

/**
 * Android through the plugin; in a browser the plugin uses the asynchronous clipboard,
 * which a page without the permission or the focus is refused, so the older copy command
 * is tried before giving up.
 */
export class CapacitorClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      if (Capacitor.isNativePlatform() || !copyWithCommand(text)) throw error;
    }
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
