/** A plain file name: no separators, no "." or "..", so nothing outside the folder is reached. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`"${name}" is not a file name of the temporary folder.`);
  }
}

/** A closed sheet reports a cancel as a failure on every implementation; it is not one. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Waits for a sheet to close; a cancel counts as closing. */
export async function sheetClosed(open: Promise<unknown>): Promise<void> {
  try {
    await open;
  } catch (error) {
    if (!isShareCancel(error)) throw error;
  }
}
