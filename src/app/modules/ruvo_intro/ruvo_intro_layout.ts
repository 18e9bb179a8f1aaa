/** The introduction's pages and how each one draws its picture. */
export const INTRO_PAGES = 13;
export const FINAL_PAGE = 12;
/** Pages whose picture fades in once their text has. */
export const FADE_PAGES: readonly number[] = [3, 7];
/** At most this high counts as a small screen. */
export const SMALL_SCREEN_HEIGHT = 600;

export type PageKind =
  | { kind: 'fixed'; picture: string }
  | { kind: 'parallax'; front: string; back: string }
  | { kind: 'fade'; picture: string }
  | { kind: 'final'; picture: string }
  | { kind: 'empty' };

const img = (name: string) => `assets/img/${name}`;

const KINDS: Record<number, PageKind> = {
  0: { kind: 'fixed', picture: img('intro_tela_01_plano_01.png') },
  1: { kind: 'fixed', picture: img('intro_tela_02_plano_02.png') },
  2: { kind: 'parallax', front: img('intro_tela_03_plano_01.png'), back: img('intro_tela_03_plano_02.png') },
  3: { kind: 'fade', picture: img('intro_tela_04_plano_01.png') },
  4: { kind: 'fixed', picture: img('intro_tela_05_plano_02.png') },
  5: { kind: 'parallax', front: img('intro_tela_06_plano_01.png'), back: img('intro_tela_06_plano_02.png') },
  6: { kind: 'parallax', front: img('intro_tela_07_plano_01.png'), back: img('intro_tela_07_plano_02.png') },
  7: { kind: 'fade', picture: img('intro_tela_08_plano_01.png') },
  8: { kind: 'parallax', front: img('intro_tela_09_plano_01.png'), back: img('intro_tela_09_plano_02.png') },
  9: { kind: 'fixed', picture: img('intro_tela_10_plano_02.png') },
  10: { kind: 'parallax', front: img('intro_tela_11_plano_01.png'), back: img('intro_tela_11_plano_02.png') },
  11: { kind: 'fixed', picture: img('intro_tela_12_plano_02.png') },
  12: { kind: 'final', picture: img('plano_1_13.png') },
};

export function pageKind(page: number): PageKind {
  return KINDS[page] ?? { kind: 'empty' };
}

/** The back layers' shift after a scroll update of `delta` pixels: it runs ahead, halving each time. */
export function nextBackLayerOffset(offset: number, delta: number): number {
  return offset / 2 - 2 * delta;
}

/** Text visibility after a change to page `n`: only its block shows. */
export function textVisibilityFor(n: number): Record<number, boolean> {
  return Object.fromEntries(Array.from({ length: INTRO_PAGES + 1 }, (_, k) => [k, k === n]));
}

/** The fade pictures after a change to page `n`: a page that is left hides its picture again. */
export function fadePicturesFor(n: number, old: Record<number, boolean>): Record<number, boolean> {
  return Object.fromEntries(FADE_PAGES.map((k) => [k, k === n ? (old[k] ?? false) : false]));
}

/** The progress bar's value at the page offset. */
export function introProgress(offset: number): number {
  return Math.min(1, Math.max(0, (offset + 1) / INTRO_PAGES));
}
