import { platform } from '../platform';

/** The system clipboard: plain text only. */
export interface SystemClipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  writeText(text: string): Promise<void>;
}

/** The clipboard of the current platform. */
export function clipboard(): SystemClipboard {
  return platform().clipboard;
}
