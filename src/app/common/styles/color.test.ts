/*
 * Pins how the two hexadecimal readers turn text into ARGB numbers, where they differ, and how
 * such a number gets a new alpha or becomes CSS.
 */
import { HexToColor } from '../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { HexColor, toCssColor, withOpacity } from './color';

describe('HexColor and HexToColor', () => {
  it.each([
    ['#1a2b3c', 0xff1a2b3c, 0xff1a2b3c],
    ['#8ac372', 0xff8ac372, 0xff8ac372],
    ['1A2B3C', 0xff1a2b3c, 0xff1a2b3c],
    ['CC1A2B3C', 0xcc1a2b3c, 0xcc1a2b3c],
    ['80FFFFFF', 0x80ffffff, 0x80ffffff],
    ['ABC', 0x000ffabc, 0x00000abc],
  ])('read %s by their own rules', (text, hexColor, hexToColor) => {
    expect(new HexColor(text).value).toBe(hexColor);
    expect(new HexToColor(text).value).toBe(hexToColor);
  });

  it('give transparent black for a missing or non-hexadecimal text', () => {
    expect(new HexToColor(null).value).toBe(0);
    expect(new HexToColor(undefined).value).toBe(0);
    expect(new HexColor(null).value).toBe(0);
    expect(new HexColor('#zz0000').value).toBe(0);
    expect(new HexToColor('red').value).toBe(0);
  });
});

describe('colour helpers', () => {
  it('set the alpha for an opacity and render CSS', () => {
    // 0.5 of 255 is 127.5, rounded to 128, or 0x80. In the other direction, 128 / 255 prints as
    // 0.502.
    expect(withOpacity(0xff246bb3, 0.5)).toBe(0x80246bb3);
    expect(withOpacity(0xff3e5061, 0.1)).toBe(0x1a3e5061);
    expect(toCssColor(0xff246bb3)).toBe('#246bb3');
    expect(toCssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(new HexColor('#8ac372').toCss()).toBe('#8ac372');
  });
});
