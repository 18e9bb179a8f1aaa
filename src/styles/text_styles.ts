/*
 * Builds the fixed-size text styles, each as a private lazy builder with a public static getter
 * that calls it. A getter hands back a plain `TextStyle` record; naming a style loads no font by
 * itself, since a face is requested only when the record goes through `textStyleCss`. Colours come
 * from `AppColors`, and the font asset name decides which web font is needed.
 */
import { AppColors } from '../app/common/styles/app_colors';
import { lazyStyle, type TextStyle } from '../app/common/styles/text_style';

/**
 * The `Omit` keeps family and size out of `options`, so they are given once, as the first two
 * arguments.
 */
function fixedStyle(
  fontFamily: string,
  fontSize: number,
  options: Omit<TextStyle, 'fontFamily' | 'fontSize'> = {},
): TextStyle {
  // Options left out stay absent from the record instead of getting a default:
  // `fixedStyle('Roboto-Bold', 16, { height: 1.5 })` gives family, size and height, but no colour.
  return { fontFamily, fontSize, ...options };
}

/** Named text styles of the older kit: fixed sizes. */
export class TextStyles {
  /**
   * `lazyStyle` receives a function, not a finished style, and returns the function that the
   * getter calls. The pairs below follow the same pattern.
   */
  private static readonly _SansRegular = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 14, { color: AppColors.grey }),
  );
  /**
   * A new style needs a static getter like this one: the font test collects styles by their
   * getters, so a style exposed as a plain field would escape its check that the font ships.
   */
  static get SansRegular(): TextStyle {
    return TextStyles._SansRegular();
  }
  /**
   * Same face and size as `SansRegular`; only the colour differs.
   */
  private static readonly _SansRegularSlate = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 14, { color: AppColors.darkSlate }),
  );
  static get SansRegularSlate(): TextStyle {
    return TextStyles._SansRegularSlate();
  }
  /**
   * Bold is not among the two Roboto weights that come with the first page, so using this style
   * there adds a font load.
   */
  private static readonly _SansBoldSubheading = lazyStyle(() =>
    fixedStyle('Roboto-Bold', 16, { height: 1.5, color: AppColors.darkSlate }),
  );
  static get SansBoldSubheading(): TextStyle {
    return TextStyles._SansBoldSubheading();
  }
  private static readonly _SansRegularLarge = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 16, { height: 1.3, color: AppColors.grey }),
  );
  static get SansRegularLarge(): TextStyle {
    return TextStyles._SansRegularLarge();
  }
  /**
   * Sets no `height`, unlike `SansRegularLarge` at the same size, so swapping the two can change
   * line spacing as well as colour.
   */
  private static readonly _SansRegularLargeDark = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 16, { color: AppColors.darkSlate }),
  );
  static get SansRegularLargeDark(): TextStyle {
    return TextStyles._SansRegularLargeDark();
  }
  private static readonly _SansBoldLargeDark = lazyStyle(() =>
    fixedStyle('Roboto-Bold', 16, { color: AppColors.darkSlate }),
  );
  static get SansBoldLargeDark(): TextStyle {
    return TextStyles._SansBoldLargeDark();
  }
  private static readonly _SansBoldDropdown = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 16, { color: AppColors.dropdownText }),
  );
  static get SansBoldDropdown(): TextStyle {
    return TextStyles._SansBoldDropdown();
  }
  /**
   * Regular and medium Roboto are imported with the first page; the font test relies on this style
   * requesting no lazy face.
   */
  private static readonly _SansMedium = lazyStyle(() =>
    fixedStyle('Roboto-Medium', 14, { color: AppColors.white }),
  );
  static get SansMedium(): TextStyle {
    return TextStyles._SansMedium();
  }
  private static readonly _SansSmall = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 12, { color: AppColors.grey }),
  );
  static get SansSmall(): TextStyle {
    return TextStyles._SansSmall();
  }
  private static readonly _SansSmallMedium = lazyStyle(() =>
    fixedStyle('Roboto-Medium', 12, { color: AppColors.lightSlateText }),
  );
  static get SansSmallMedium(): TextStyle {
    return TextStyles._SansSmallMedium();
  }
  private static readonly _SansSmallBold = lazyStyle(() =>
    fixedStyle('Roboto-Bold', 12, { color: AppColors.lightSlateText }),
  );
  static get SansSmallBold(): TextStyle {
    return TextStyles._SansSmallBold();
  }
  private static readonly _SansCondensedBold = lazyStyle(() =>
    fixedStyle('RobotoCondensed-Bold', 14, { color: AppColors.grey }),
  );
  static get SansCondensedBold(): TextStyle {
    return TextStyles._SansCondensedBold();
  }
  /**
   * Uses the same `AppColors.error` as the theme's error palette, so a change there reaches both.
   */
  private static readonly _SansError = lazyStyle(() =>
    fixedStyle('Roboto-Regular', 14, { color: AppColors.error }),
  );
  static get SansError(): TextStyle {
    return TextStyles._SansError();
  }
  private static readonly _SansThinHeading = lazyStyle(() =>
    fixedStyle('Roboto-Thin', 38, { color: AppColors.grey }),
  );
  static get SansThinHeading(): TextStyle {
    return TextStyles._SansThinHeading();
  }
  private static readonly _SerifParagraph = lazyStyle(() =>
    fixedStyle('Lora-Regular', 16, { height: 1.25, color: AppColors.darkSlate }),
  );
  static get SerifParagraph(): TextStyle {
    return TextStyles._SerifParagraph();
  }
  private static readonly _SerifSubheading = lazyStyle(() =>
    fixedStyle('Lora-BoldItalic', 20, { color: AppColors.darkSlate, italic: true }),
  );
  static get SerifSubheading(): TextStyle {
    return TextStyles._SerifSubheading();
  }
  private static readonly _SerifSubheadingNegative = lazyStyle(() =>
    fixedStyle('Lora-BoldItalic', 20, { color: AppColors.white }),
  );
  static get SerifSubheadingNegative(): TextStyle {
    return TextStyles._SerifSubheadingNegative();
  }
  /**
   * The font test expects this style to request `lora-400-italic`; another asset here means
   * changing that expectation too.
   */
  private static readonly _SerifQuote = lazyStyle(() =>
    fixedStyle('Lora-Italic', 23, { height: 1.125, color: AppColors.lightSlateText }),
  );
  static get SerifQuote(): TextStyle {
    return TextStyles._SerifQuote();
  }
}
