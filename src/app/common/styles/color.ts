/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

/** The same colour with its alpha set to `opacity` (0 to 1) of full. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** CSS form of an ARGB value: `#rrggbb` when opaque, else `rgba(...)`. */
export function toCssColor(color: Color): string {
  const value = color >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Low 32 bits of a hexadecimal text; texts that are not hexadecimal give 0. */
export function parseHex32(hex: string): Color {
  if (!/^[0-9A-F]+$/.test(hex)) return 0;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/**
 * Colour from a server text: "FF" goes in front before the "#" is dropped, so a six-digit
 * text becomes opaque and an eight-digit one keeps its own alpha (the "FF" falls outside
 * the 32 bits).
 */
export class HexColor {
  readonly value: Color;

  constructor(text: string | null | undefined) {
    this.value = text == null ? 0 : parseHex32(`FF${text}`.toUpperCase().replaceAll('#', ''));
  }

  toCss(): string {
    return toCssColor(this.value);
  }

  toString(): string {
    return this.toCss();
  }
}
