/*
 * Stands in for a share sheet by logging calls in order and keeping written bytes in a map, so a
 * test can check both what was asked for and which files remain.
 */
import type { ShareSheet, TemporaryFile } from './share';
import { checkFileName } from './share_helpers';

export type ShareCall =
  | { kind: 'text'; text: string; subject?: string }
  | { kind: 'write'; name: string; mediaType: string; size: number }
  | { kind: 'file'; name: string }
  | { kind: 'delete'; name: string };

/** In-memory share sheet for tests: records each call; `failWrite` makes the next write fail. */
export class FakeShare implements ShareSheet {
  readonly calls: ShareCall[] = [];
  readonly files = new Map<string, Uint8Array>();
  failWrite = false;
  /** When set, each sheet stays open until this promise settles. */
  sheetClosed: Promise<void> | null = null;

  async shareText(text: string, subject?: string): Promise<void> {
    // The subject key is left out when undefined, so the record holds only what was passed.
    this.calls.push({ kind: 'text', text, ...(subject !== undefined && { subject }) });
    // Awaiting null continues almost at once; a rejecting promise makes the share fail.
    await this.sheetClosed;
  }

  async writeTemporaryFile(name: string, bytes: Uint8Array, mediaType: string): Promise<TemporaryFile> {
    checkFileName(name);
    // Throws before anything is recorded or stored, and the flag stays set until the test clears
    // it.
    if (this.failWrite) throw new Error('write failed');
    this.calls.push({ kind: 'write', name, mediaType, size: bytes.length });
    this.files.set(name, bytes);
    return { name, uri: `fake:${name}` };
  }

  async shareFile(file: TemporaryFile): Promise<void> {
    this.calls.push({ kind: 'file', name: file.name });
    await this.sheetClosed;
  }

  async deleteTemporaryFile(file: TemporaryFile): Promise<void> {
    // Recorded even when no such file exists.
    this.calls.push({ kind: 'delete', name: file.name });
    this.files.delete(file.name);
  }
}
