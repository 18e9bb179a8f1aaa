import type { SystemClipboard } from './clipboard';

/**
 * Browser: the asynchronous clipboard, which a page without the permission or the focus is
 * refused, so the older copy command is tried before giving up.
 */
export class WebClipboard implements SystemClipboard {
  constructor(private readonly _document: Document = document) {}

  async writeText(text: string): Promise<void> {
    try {
      const api = this._document.defaultView?.navigator.clipboard;
      if (!api) throw new Error('No clipboard in this browser.');
      await api.writeText(text);
    } catch (error) {
      if (!this._copyWithCommand(text)) throw error;
    }
  }

  private _copyWithCommand(text: string): boolean {
    const area = this._document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this._document.body.appendChild(area);
    try {
      area.select();
      return this._document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
