/*
 * Checks that colours are darkened just enough to reach a contrast ratio while keeping their hue,
 * and that the ratio itself matches known values.
 */
import { contrastRatio, LARGE_TEXT_CONTRAST, readableOn } from './contrast';

describe('readableOn', () => {
  const white = 0xffffffff;
  // Hue as an angle in radians, worked out separately from the HSL steps in readableOn. The
  // tolerance of 0.05 below leaves room for rounding to whole bytes.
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
    // The upper bound catches a tone darkened further than needed.
    expect(contrastRatio(tone, white)).toBeLessThan(ratio + 0.1);
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThan(0.05);
  });

  it('keeps a colour that already reads, and darkens a background for white text', () => {
    expect(readableOn(0xff3e5061)).toBe(0xff3e5061);
    // This colour has about 3.4:1 on white, so it stays only because the large-text ratio is
    // passed.
    expect(readableOn(0xffaa7ea2, white, LARGE_TEXT_CONTRAST)).toBe(0xffaa7ea2);
    expect(contrastRatio(white, readableOn(0xffe97c58))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the checkers do', () => {
    expect(contrastRatio(0xff000000, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff92a5b8, white)).toBeCloseTo(2.53, 2);
  });
});
