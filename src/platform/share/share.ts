import { platform } from '../platform';

/** A file written to the app's temporary folder. */
export interface TemporaryFile {
  /** A plain file name, such as "image.png". */
  readonly name: string;
  /** Where the share sheet reads the file from. */
  readonly uri: string;
}

/** The system share sheet and the temporary folder whose files it shares. */
export interface ShareSheet {
  /** Opens the sheet with `text` (and a subject, where the target takes one); resolves when it closes. */
  shareText(text: string, subject?: string): Promise<void>;
  /** Writes `bytes` under `name` (a plain file name) in the temporary folder. */
  writeTemporaryFile(name: string, bytes: Uint8Array, mediaType: string): Promise<TemporaryFile>;
  /** Opens the sheet with the file; resolves when the sheet closes, cancelled or not. */
  shareFile(file: TemporaryFile): Promise<void>;
  deleteTemporaryFile(file: TemporaryFile): Promise<void>;
}

/**
 * The share sheet of the current platform. Until the platform record carries one, the
 * implementation for the running host stands in.
 */
export function shareSheet(): ShareSheet {
  return platform().share;
}
