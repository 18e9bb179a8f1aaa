import type { LazyFace } from '../fonts';

// Kept out of the first page: only a page that names one of these faces loads this table.
const loaders: Record<LazyFace, () => Promise<unknown>> = {
  'roboto-100': () => import('./roboto-100.css'),
  'roboto-300': () => import('./roboto-300.css'),
  'roboto-700': () => import('./roboto-700.css'),
  'roboto-900': () => import('./roboto-900.css'),
  'roboto-condensed-700': () => import('./roboto-condensed-700.css'),
  'lora-400': () => import('./lora-400.css'),
  'lora-400-italic': () => import('./lora-400-italic.css'),
  'lora-700-italic': () => import('./lora-700-italic.css'),
  'caveat-400': () => import('./caveat-400.css'),
  'literata-400': () => import('./literata-400.css'),
};

/** Loads the stylesheet of one face. */
export function loadFace(face: LazyFace): Promise<unknown> {
  return loaders[face]();
}
