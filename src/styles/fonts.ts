// Web fonts of the text styles. The first page draws Roboto regular and medium only, so those
// two come with it; every other face loads the first time a style names it (`loadFontFace`).
// Each face carries Latin and Latin Extended, which serve both languages.
import './fonts/roboto-400.css';
import './fonts/roboto-500.css';

/** A face whose file is a stylesheet of its own, loaded with the pages that use it. */
export type LazyFace =
  | 'roboto-100'
  | 'roboto-300'
  | 'roboto-700'
  | 'roboto-900'
  | 'roboto-condensed-700'
  | 'lora-400'
  | 'lora-400-italic'
  | 'lora-700-italic'
  | 'caveat-400'
  | 'literata-400';

const requested = new Set<LazyFace>();

/**
 * Loads the stylesheet of a face once. A failed load (no connection) is tried again the next time;
 * meanwhile the text shows in the fallback font, which is no failure worth a report.
 */
export function loadFontFace(face: LazyFace): void {
  if (requested.has(face)) return;
  requested.add(face);
  import('./fonts/lazy_faces').then((m) => m.loadFace(face)).catch(() => requested.delete(face));
}

/** A face whose stylesheet a page imports itself, so that it comes with the page: none loads it again. */
export function fontFaceShipped(face: LazyFace): void {
  requested.add(face);
}

/** The faces asked for so far (tests). */
export function requestedFontFaces(): readonly LazyFace[] {
  return [...requested];
}
