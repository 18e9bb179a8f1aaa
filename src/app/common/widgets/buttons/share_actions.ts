import { platform } from '../../../../platform/platform';
import { shareSheet } from '../../../../platform/share/share';

const knownImageTypes = ['png', 'jpeg', 'gif', 'webp'] as const;
export type ImageFileType = (typeof knownImageTypes)[number];

function sniffImageType(bytes: Uint8Array): ImageFileType | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((b, i) => bytes[8 + i] === b))
    return 'webp';
  return null;
}

/**
 * The file type of a shared image: the media type's part after the slash when it is one of
 * the known image types, else what the bytes themselves show. The downloaded media type is
 * never used as it stands, so it cannot put anything else into the file name.
 */
export function imageFileType(mediaType: string, bytes: Uint8Array): ImageFileType | null {
  const subtype = (mediaType.split('/')[1] ?? '').split(';')[0]!.trim().toLowerCase();
  const normalised = subtype === 'jpg' || subtype === 'pjpeg' ? 'jpeg' : subtype;
  const declared = knownImageTypes.find((t) => t === normalised);
  return declared ?? sniffImageType(bytes);
}

function reportFailure(error: unknown): void {
  platform().crashReporter.recordError({
    error,
    stack: error instanceof Error ? (error.stack ?? null) : null,
    reason: '',
    fatal: false,
  });
}

/**
 * Writes the image to "image.<type>" in the temporary folder, shares it and waits for the sheet
 * to close, reports the share and deletes the file. A failed write ends here: nothing to delete.
 */
export async function shareImage(bytes: Uint8Array, mediaType: string): Promise<void> {
  const type = imageFileType(mediaType, bytes);
  if (!type) {
    platform().logger.log('warn', 'Share refused: not a known image type.');
    return;
  }
  const sheet = shareSheet();
  const file = await sheet.writeTemporaryFile(`image.${type}`, bytes, `image/${type}`);
  try {
    await sheet.shareFile(file);
    await platform().analytics.logShare('share_push', '', 'native');
  } finally {
    await sheet.deleteTemporaryFile(file);
  }
}

/** Opens the sheet with the text and reports the share at once, without waiting for the sheet. */
export function shareText(text: string): Promise<void> {
  const sheetDone = shareSheet().shareText(text);
  const reported = platform().analytics.logShare('assessment_result', '', 'native');
  return Promise.all([sheetDone, reported]).then(() => undefined);
}

/** Runs a share started from a tap; its failure goes to crash reporting. */
export function startShare(share: () => Promise<void>): void {
  share().catch(reportFailure);
}
