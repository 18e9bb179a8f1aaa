import { CapacitorClipboard } from './capacitor_clipboard';

/** The system clipboard: plain text only. */
export interface SystemClipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  writeText(text: string): Promise<void>;
}

let current: SystemClipboard | undefined;

/** Installs the implementation (tests install a fake). */
export function setClipboard(value: SystemClipboard | undefined): void {
  current = value;
}

/** The installed implementation; on first use the Capacitor one (Android and the browser). */
export function clipboard(): SystemClipboard {
  current ??= new CapacitorClipboard();
  return current;
}
