/*
 * Turns design sizes into text styles fitted to the current screen. A getter on the class calls
 * its private lazy function, which on the first call runs scaledStyle and from then on hands back
 * the stored result. scaledStyle takes its factor from the shared ScreenUtil metrics, so the
 * screen has to be configured before a style is first read. A later screen change reaches only the
 * styles that nobody has read yet, which means styles in use together can carry different factors.
 */
import { AppColors } from './app_colors';
import { ScreenUtil } from './screen_util';
import { lazyStyle, type TextStyle } from './text_style';

interface StyleOptions {
  /**
   * Line height as a multiple of the font size. It is itself multiplied by the width factor unless
   * fixedHeight is set; when omitted, the style has no height key at all.
   */
  height?: number;
  /**
   * Colour number as held in AppColors; passed through unscaled, and absent from the style when
   * not given.
   */
  color?: number;
  /**
   * Scaled by the width factor, so 0.15 becomes 0.18 at factor 1.2.
   */
  letterSpacing?: number;
  italic?: boolean;
  /** Keeps the line-height factor as given. */
  fixedHeight?: boolean;
}

/** A style whose size, line-height factor and letter spacing follow the screen scaling. */
export function scaledStyle(fontFamily: string, fontSize: number, options: StyleOptions = {}): TextStyle {
  // Read on each call, so a direct caller gets the factor of that moment; only the lazyStyle
  // wrapper freezes it.
  const factor = ScreenUtil.metrics.scaleWidth;
  // Height, letterSpacing and fixedHeight are taken out because rest is spread last: left in, the
  // unscaled numbers would overwrite the scaled ones and fixedHeight would leak into the style.
  // Only color and italic can remain in rest.
  const { fixedHeight, height, letterSpacing, ...rest } = options;
  // Size and line-height factor both grow. At factor 1.2 a 16 / 1.5 style becomes 19.2 / 1.8, so
  // its line goes from 24 to 34.56, which is 1.44 times as tall. Design heights therefore hold
  // exactly only at factor 1.
  return {
    fontFamily,
    fontSize: ScreenUtil.sp(fontSize),
    ...(height !== undefined ? { height: fixedHeight ? height : height * factor } : {}),
    ...(letterSpacing !== undefined ? { letterSpacing: letterSpacing * factor } : {}),
    ...rest,
  };
}

/**
 * Named text styles of the newer kit. Each is built at its first read with the scale factor
 * in force then, and kept for the process.
 */
export class TextStyles {
  /**
   * The arrow function delays the work: loading the class reads neither the screen metrics nor the
   * colour. Keep new styles in this form, since a plain scaledStyle call in a static field would
   * fix the factor at import time.
   */
  private static readonly _SansRegular = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.grey }),
  );
  static get SansRegular(): TextStyle {
    return TextStyles._SansRegular();
  }
  /**
   * Same values as SansRegular but with a cache of its own, so the two can differ in size if they
   * are first read under different screens.
   */
  private static readonly _SansRegularMedium = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.grey }),
  );
  static get SansRegularMedium(): TextStyle {
    return TextStyles._SansRegularMedium();
  }
  /**
   * The 1.5 is scaled too and reads as 1.8 on a 432 wide screen.
   */
  private static readonly _SansBoldSubheading = lazyStyle(() =>
    scaledStyle('Roboto-Bold', 16, { height: 1.5, color: AppColors.darkSlate }),
  );
  static get SansBoldSubheading(): TextStyle {
    return TextStyles._SansBoldSubheading();
  }
  /**
   * Differs from SansRegularLargePlain only in its line height of 1.3; the plain one sets none and
   * leaves it to the surroundings.
   */
  private static readonly _SansRegularLarge = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 16, { height: 1.3, color: AppColors.grey }),
  );
  static get SansRegularLarge(): TextStyle {
    return TextStyles._SansRegularLarge();
  }
  private static readonly _SansRegularLargeDark = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 16, { color: AppColors.darkSlate }),
  );
  static get SansRegularLargeDark(): TextStyle {
    return TextStyles._SansRegularLargeDark();
  }
  private static readonly _SansRegularLargePlain = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 16, { color: AppColors.grey }),
  );
  static get SansRegularLargePlain(): TextStyle {
    return TextStyles._SansRegularLargePlain();
  }
  private static readonly _SansBoldLargeDark = lazyStyle(() =>
    scaledStyle('Roboto-Bold', 16, { color: AppColors.darkSlate }),
  );
  static get SansBoldLargeDark(): TextStyle {
    return TextStyles._SansBoldLargeDark();
  }
  private static readonly _SansMediumBold = lazyStyle(() =>
    scaledStyle('Roboto-Bold', 14, { color: AppColors.grey }),
  );
  static get SansMediumBold(): TextStyle {
    return TextStyles._SansMediumBold();
  }
  /**
   * White, unlike the grey SansMediumBold and SansMediumLight of the same size, so it needs a dark
   * or coloured background.
   */
  private static readonly _SansMedium = lazyStyle(() =>
    scaledStyle('Roboto-Medium', 14, { color: AppColors.white }),
  );
  static get SansMedium(): TextStyle {
    return TextStyles._SansMedium();
  }
  private static readonly _SansMediumLight = lazyStyle(() =>
    scaledStyle('Roboto-Light', 14, { color: AppColors.grey }),
  );
  static get SansMediumLight(): TextStyle {
    return TextStyles._SansMediumLight();
  }
  private static readonly _SansSmall = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 12, { color: AppColors.grey }),
  );
  static get SansSmall(): TextStyle {
    return TextStyles._SansSmall();
  }
  private static readonly _SansSmallMedium = lazyStyle(() =>
    scaledStyle('Roboto-Medium', 12, { color: AppColors.lightSlateText }),
  );
  static get SansSmallMedium(): TextStyle {
    return TextStyles._SansSmallMedium();
  }
  private static readonly _SansSmallBold = lazyStyle(() =>
    scaledStyle('Roboto-Bold', 12, { color: AppColors.lightSlateText }),
  );
  static get SansSmallBold(): TextStyle {
    return TextStyles._SansSmallBold();
  }
  private static readonly _SansMenu = lazyStyle(() =>
    scaledStyle('Roboto-Medium', 10, { color: AppColors.lightSlateText }),
  );
  static get SansMenu(): TextStyle {
    return TextStyles._SansMenu();
  }
  /**
   * Smallest design size in the class: 8 gives 9.6 at factor 1.2.
   */
  private static readonly _BottomTabsBadge = lazyStyle(() =>
    scaledStyle('Roboto-Medium', 8, { color: AppColors.white }),
  );
  static get BottomTabsBadge(): TextStyle {
    return TextStyles._BottomTabsBadge();
  }
  private static readonly _SansDarkSlateBlue = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.darkSlateBlue }),
  );
  static get SansDarkSlateBlue(): TextStyle {
    return TextStyles._SansDarkSlateBlue();
  }
  private static readonly _SansError = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.error }),
  );
  static get SansError(): TextStyle {
    return TextStyles._SansError();
  }
  /**
   * Same font and size as SansError; only the colour differs.
   */
  private static readonly _SansErrorNew = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.dullOrangeText }),
  );
  static get SansErrorNew(): TextStyle {
    return TextStyles._SansErrorNew();
  }
  /**
   * The one style here with letter spacing, which grows together with the text.
   */
  private static readonly _SansRegularNegative = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 16, { color: AppColors.white, letterSpacing: 0.15 }),
  );
  static get SansRegularNegative(): TextStyle {
    return TextStyles._SansRegularNegative();
  }
  private static readonly _RobotoWhite = lazyStyle(() =>
    scaledStyle('Roboto-Regular', 14, { color: AppColors.white }),
  );
  static get RobotoWhite(): TextStyle {
    return TextStyles._RobotoWhite();
  }
  /**
   * Largest design size in the class: 38 becomes 57 on a 540 wide screen, so leave room for it on
   * wide phones.
   */
  private static readonly _SansThinHeading = lazyStyle(() =>
    scaledStyle('Roboto-Thin', 38, { color: AppColors.grey }),
  );
  static get SansThinHeading(): TextStyle {
    return TextStyles._SansThinHeading();
  }
  private static readonly _CommunityUserName = lazyStyle(() =>
    scaledStyle('Roboto-Medium', 15, { color: AppColors.darkSlate }),
  );
  static get CommunityUserName(): TextStyle {
    return TextStyles._CommunityUserName();
  }
  private static readonly _SerifParagraph = lazyStyle(() =>
    scaledStyle('Lora-Regular', 16, { height: 1.25, color: AppColors.darkSlate }),
  );
  static get SerifParagraph(): TextStyle {
    return TextStyles._SerifParagraph();
  }
  /**
   * The italic flag travels through rest untouched, beside a font that is already italic.
   */
  private static readonly _SerifSubheading = lazyStyle(() =>
    scaledStyle('Lora-BoldItalic', 20, { color: AppColors.darkSlate, italic: true }),
  );
  static get SerifSubheading(): TextStyle {
    return TextStyles._SerifSubheading();
  }
  private static readonly _SerifSubheadingNegative = lazyStyle(() =>
    scaledStyle('Lora-BoldItalic', 18, { color: AppColors.white }),
  );
  static get SerifSubheadingNegative(): TextStyle {
    return TextStyles._SerifSubheadingNegative();
  }
  /**
   * The size still scales, 34 to 40.8 at factor 1.2, but fixedHeight holds the line-height factor
   * at 1, so the line stays exactly as tall as the font size. No colour is set, so the style
   * leaves that choice open.
   */
  private static readonly _LiterataRegular = lazyStyle(() =>
    scaledStyle('Literata-Regular', 34, { height: 1.0, fixedHeight: true }),
  );
  static get LiterataRegular(): TextStyle {
    return TextStyles._LiterataRegular();
  }
  private static readonly _CaveatAcquaBig = lazyStyle(() =>
    scaledStyle('Caveat', 32, { color: AppColors.aquaLarge }),
  );
  static get CaveatAcquaBig(): TextStyle {
    return TextStyles._CaveatAcquaBig();
  }
  private static readonly _CaveatDullOrangeBig = lazyStyle(() =>
    scaledStyle('Caveat', 32, { color: AppColors.dullOrangeLarge }),
  );
  static get CaveatDullOrangeBig(): TextStyle {
    return TextStyles._CaveatDullOrangeBig();
  }
  /**
   * Uses the 32 size of the two "Big" styles although its name lacks the word.
   */
  private static readonly _CaveatPurple = lazyStyle(() =>
    scaledStyle('Caveat', 32, { color: AppColors.purple }),
  );
  static get CaveatPurple(): TextStyle {
    return TextStyles._CaveatPurple();
  }
  /**
   * Shares its colour with CaveatAcquaBig; only the size drops, from 32 to 28.
   */
  private static readonly _CaveatAcqua = lazyStyle(() =>
    scaledStyle('Caveat', 28, { color: AppColors.aquaLarge }),
  );
  static get CaveatAcqua(): TextStyle {
    return TextStyles._CaveatAcqua();
  }
  private static readonly _CaveatDullOrange = lazyStyle(() =>
    scaledStyle('Caveat', 28, { color: AppColors.dullOrangeLarge }),
  );
  static get CaveatDullOrange(): TextStyle {
    return TextStyles._CaveatDullOrange();
  }
  private static readonly _CaveatYellowishOrange = lazyStyle(() =>
    scaledStyle('Caveat', 28, { color: AppColors.yellowishOrangeLarge }),
  );
  static get CaveatYellowishOrange(): TextStyle {
    return TextStyles._CaveatYellowishOrange();
  }
}
