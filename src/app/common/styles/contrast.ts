import type { Color } from './color';

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's opaque part, as contrast checkers count it. */
export function luminance(color: Color): number {
  const v = color >>> 0;
  return (
    0.2126 * channelLuminance((v >>> 16) & 0xff) +
    0.7152 * channelLuminance((v >>> 8) & 0xff) +
    0.0722 * channelLuminance(v & 0xff)
  );
}

export function contrastRatio(a: Color, b: Color): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Normal text needs 4.5:1; text of 24px, or 18.66px bold, needs 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/**
 * The colour itself when it reads on `background`, else the lightest darker tone of the same hue and
 * saturation that does: score and server colours stay recognisable as text or under white text.
 */
export function readableOn(color: Color, background: Color = 0xffffffff, ratio = TEXT_CONTRAST): Color {
  if (contrastRatio(color, background) >= ratio) return color;
  const v = color >>> 0;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const d = max - min;
  const saturation = d === 0 ? 0 : lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  let hue = 0;
  if (d !== 0)
    hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  hue /= 6;
  for (let l = lightness; l > 0; l -= 0.002) {
    const tone = (v & 0xff000000) | fromHsl(hue, saturation, l);
    if (contrastRatio(tone >>> 0, background) >= ratio) return tone >>> 0;
  }
  return (v & 0xff000000) >>> 0;
}

function fromHsl(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t0: number): number => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const byte = (t: number) => Math.round((s === 0 ? l : part(t)) * 255);
  return (byte(h + 1 / 3) << 16) | (byte(h) << 8) | byte(h - 1 / 3);
}
