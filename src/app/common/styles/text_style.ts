import type { CSSProperties } from 'react';
import { type LazyFace, loadFontFace } from '../../../styles/fonts';
import { toCssColor, type Color } from './color';

/** A named text style: font asset, size and the optional properties a style may set. */
export interface TextStyle {
  /** Font asset name, such as "Roboto-Medium" or "packages/ondavi_ruvo_lib/Roboto-Bold". */
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Line height as a multiple of the size; absent means the font's own. */
  readonly height?: number;
  /** Absent means inherited from the surrounding text. */
  readonly color?: Color;
  readonly letterSpacing?: number;
  readonly italic?: boolean;
  /** Package that ships the font (the maker's library). */
  readonly package?: string;
}

/** A copy of `style` with some properties changed. */
export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

interface FontFace {
  family: string;
  weight: number;
  italic?: boolean;
  /** The face's stylesheet when the first page does not carry it. */
  lazy?: LazyFace;
}

const sans = "'Roboto', 'Helvetica Neue', Arial, sans-serif";

/** Font assets mapped to the web font families and weights that carry them. */
const fontFaces: Record<string, FontFace> = {
  'Roboto-Thin': { family: sans, weight: 100, lazy: 'roboto-100' },
  'Roboto-Light': { family: sans, weight: 300, lazy: 'roboto-300' },
  'Roboto-Regular': { family: sans, weight: 400 },
  'Roboto-Medium': { family: sans, weight: 500 },
  'Roboto-Bold': { family: sans, weight: 700, lazy: 'roboto-700' },
  'Roboto-Black': { family: sans, weight: 900, lazy: 'roboto-900' },
  'RobotoCondensed-Bold': {
    family: `'Roboto Condensed', ${sans}`,
    weight: 700,
    lazy: 'roboto-condensed-700',
  },
  'Lora-Regular': { family: "'Lora', Georgia, serif", weight: 400, lazy: 'lora-400' },
  'Lora-Italic': { family: "'Lora', Georgia, serif", weight: 400, italic: true, lazy: 'lora-400-italic' },
  'Lora-BoldItalic': { family: "'Lora', Georgia, serif", weight: 700, italic: true, lazy: 'lora-700-italic' },
  Caveat: { family: "'Caveat', cursive", weight: 400, lazy: 'caveat-400' },
  'Literata-Regular': { family: "'Literata', Georgia, serif", weight: 400, lazy: 'literata-400' },
};

/** Every font asset that ships as a web font. */
export const FONT_ASSETS: readonly string[] = Object.keys(fontFaces);

/** The web face of a font asset of the app's table, or null for any other name. */
export function knownFontFace(fontFamily: string): FontFace | null {
  const name = fontFamily.slice(fontFamily.lastIndexOf('/') + 1);
  return fontFaces[name] ?? null;
}

/** The regular font asset of a family name ("Lora" gives "Lora-Regular"), or null when none ships. */
export function fontAssetOfFamily(family: string): string | null {
  const quoted = `'${family}'`;
  for (const [asset, face] of Object.entries(fontFaces)) {
    if (face.family.startsWith(quoted) && face.weight === 400 && !face.italic) return asset;
  }
  return null;
}

export function fontFaceOf(fontFamily: string): FontFace {
  return knownFontFace(fontFamily) ?? { family: sans, weight: 400 };
}

/** CSS properties that draw a text in `style`; the style's web font loads with the first page that uses it. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const face = fontFaceOf(style.fontFamily);
  if (face.lazy) loadFontFace(face.lazy);
  const css: CSSProperties = {
    fontFamily: face.family,
    fontWeight: face.weight,
    fontStyle: style.italic || face.italic ? 'italic' : 'normal',
    fontSize: `${style.fontSize}px`,
  };
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = toCssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/**
 * A getter that builds its value on first use and keeps it. `resetAll` clears every
 * cache made here (tests that change the screen size between cases).
 */
const resets: (() => void)[] = [];

export function lazyStyle(build: () => TextStyle): () => TextStyle {
  let value: TextStyle | undefined;
  resets.push(() => {
    value = undefined;
  });
  return () => (value ??= build());
}

export function resetTextStylesForTests(): void {
  for (const reset of resets) reset();
}
