import { parseHex32, toCssColor, type Color } from '../../../app/common/styles/color';

/**
 * Colour from a server text: only a six-digit text gets the opaque "FF" in front, so
 * "ABC" stays 0x00000ABC. A missing text is fully transparent black.
 */
export class HexToColor {
  readonly value: Color;

  constructor(text: string | null | undefined) {
    if (text == null) {
      this.value = 0;
      return;
    }
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    this.value = parseHex32(hex);
  }

  toCss(): string {
    return toCssColor(this.value);
  }

  toString(): string {
    return this.toCss();
  }
}
