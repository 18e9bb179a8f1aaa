/*
 * Defines the text styles for levels, points and body text, each in a font addressed through the
 * library's package. Every style is handed to lazyStyle as a builder function, and a getter calls
 * the result.
 */
import { AppColors } from '../../../app/common/styles/app_colors';
import { ScreenUtil } from '../../../app/common/styles/screen_util';
import { lazyStyle, type TextStyle } from '../../../app/common/styles/text_style';

/** The library ships its own fonts, addressed through its package. */
export const ruvoLibPackage = 'ondavi_ruvo_lib';
/**
 * Roboto-Bold becomes "packages/ondavi_ruvo_lib/Roboto-Bold".
 */
const font = (name: string) => `packages/${ruvoLibPackage}/${name}`;

/**
 * One builder behind both `points` styles, so a change here reaches the library and the today
 * header alike.
 */
const pointsStyle = (): TextStyle => ({
  fontFamily: font('Roboto-Bold'),
  fontSize: 18,
  color: AppColors.green,
  package: ruvoLibPackage,
});

/** Named text styles of the maker's library. */
export class TextStyles {
  private static readonly _level = lazyStyle(() => ({
    fontFamily: font('Roboto-Black'),
    fontSize: 54,
    color: AppColors.green,
    package: ruvoLibPackage,
  }));
  static get level(): TextStyle {
    return TextStyles._level();
  }

  private static readonly _points = lazyStyle(pointsStyle);
  static get points(): TextStyle {
    return TextStyles._points();
  }

  /**
   * The only style here that follows the screen: with a scaleWidth of 2 the height is 2.6.
   */
  private static readonly _SansRegularLarge = lazyStyle(() => ({
    fontFamily: font('Roboto-Regular'),
    fontSize: ScreenUtil.sp(16),
    height: 1.3 * ScreenUtil.metrics.scaleWidth,
    color: AppColors.grey,
    package: ruvoLibPackage,
  }));
  static get SansRegularLarge(): TextStyle {
    return TextStyles._SansRegularLarge();
  }
}

/** The today feed header's copy of the library's `points` style. */
export class TodayHeaderTextStyles {
  private static readonly _points = lazyStyle(pointsStyle);
  static get points(): TextStyle {
    return TodayHeaderTextStyles._points();
  }
}
