import type { Color } from './color';

/** The palette shared by both kits. */
export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Headings, field text and labels, dark body text. */
  darkSlate: 0xff3e5061,
  /** Body text, dark enough for 4.5:1 on white and on the divider; the password eye at 50 %. */
  grey: 0xff5f6e77,
  /** Secondary text, disabled icon-button text, radios, soft buttons. */
  lightSlate: 0xff92a5b8,
  /** Light slate darkened to read as text: hints, unselected tabs, secondary titles (4.5:1 on white). */
  lightSlateText: 0xff607993,
  /** Light slate text on the disabled card (4.5:1 on it). */
  lightSlateOnCard: 0xff5a7189,
  /** Primary buttons, white-button text, focused border, cursor, outlines. */
  blue: 0xff246bb3,
  bluePressed: 0xff255b91,
  /** Disabled primary background; light loader colour. */
  disabledBackground: 0xffdee4ea,
  disabledText: 0xffa1b2c2,
  /** Error text and outlines: the orange darkened to 4.5:1 on white. */
  error: 0xffd0481b,
  /** Default border of a selected card. */
  salmon: 0xffef7d72,
  green: 0xff8ac372,
  /** The green under white text: the green darkened to 4.5:1 with white. */
  greenButton: 0xff4e8338,
  greenPressed: 0xff457033,
  softGreen: 0xff70a886,
  /** Soft green as text, or under white text (4.5:1 with white). */
  softGreenText: 0xff4f8162,
  softGreenPressed: 0xff268074,
  softGreenDisabled: 0xffc4e1b8,
  darkBackground: 0xff1f242c,
  darkSurface: 0xff282f36,
  lightBlue: 0xff85c0e4,
  lightGrey: 0xffbabcbe,
  divider: 0xfff4f6f8,
  disabledCard: 0xffeef3f7,
  darkSlateBlue: 0xff264c71,
  dropdownText: 0xff212121,
  aqua: 0xff58aea3,
  dullOrange: 0xffeb7f2c,
  purple: 0xffaa7ea2,
  yellowishOrange: 0xfffea61d,
  /** Darker tones for text: 4.5:1 on white, or 3:1 for the large handwritten titles. */
  dullOrangeText: 0xffbb5b12,
  aquaLarge: 0xff4fa297,
  dullOrangeLarge: 0xffe9741a,
  yellowishOrangeLarge: 0xffd48101,
} as const satisfies Record<string, Color>;
