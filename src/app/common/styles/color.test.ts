import { HexToColor } from '../../../ondavi_ruvo_lib/app/styles/hex_to_color';
import { contrastRatio, HexColor, LARGE_TEXT_CONTRAST, readableOn, toCssColor, withOpacity } from './color';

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
    expect(withOpacity(0xff246bb3, 0.5)).toBe(0x80246bb3);
    expect(withOpacity(0xff3e5061, 0.1)).toBe(0x1a3e5061);
    expect(toCssColor(0xff246bb3)).toBe('#246bb3');
    expect(toCssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(new HexColor('#8ac372').toCss()).toBe('#8ac372');
  });
});

describe('readableOn', () => {
  const white = 0xffffffff;
  const hue = (c: number) => {
    const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
  };

  it.each([
    ['soft green', 0xff70a886, 4.5],
    ['score orange', 0xfffea61d, 4.5],
    ['score red', 0xffe74c2e, 4.5],
    ['aqua, large text', 0xff58aea3, LARGE_TEXT_CONTRAST],
  ])('darkens %s just to the ratio and keeps its hue', (_name, color, ratio) => {
    const tone = readableOn(color, white, ratio);
    expect(contrastRatio(tone, white)).toBeGreaterThanOrEqual(ratio);
    expect(contrastRatio(tone, white)).toBeLessThan(ratio + 0.1);
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThan(0.05);
  });

  it('keeps a colour that already reads, and darkens a background for white text', () => {
    expect(readableOn(0xff3e5061)).toBe(0xff3e5061);
    expect(readableOn(0xffaa7ea2, white, LARGE_TEXT_CONTRAST)).toBe(0xffaa7ea2);
    expect(contrastRatio(white, readableOn(0xffe97c58))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the checkers do', () => {
    expect(contrastRatio(0xff000000, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff92a5b8, white)).toBeCloseTo(2.53, 2);
  });
});
