import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { HexColor, toCssColor } from '../../app/common/styles/color';
import { EdgeInsets, edgeInsetsCss } from '../../app/common/styles/edge_insets';
import { useScale } from '../../app/common/styles/screen_util';
import {
  fontAssetOfFamily,
  fontFaceOf,
  knownFontFace,
  textStyleCss,
  type TextStyle,
} from '../../app/common/styles/text_style';
import { TextStyles } from '../../app/common/styles/text_styles';
import type { ContentFeaturedTextModel, FeaturedTextModel } from '../../models/contents/content_model';
import { ContentBuildMixin, contentTextColor, isDarkMode, sideMargin } from './content_build_mixin';
import type { ContentWidgetProps } from './content_text_widgets';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** A family name the service may send; anything else keeps the base style's family. */
const FONT_NAME = /^[A-Za-z0-9][A-Za-z0-9 _-]{0,63}$/;
const HEX = /^[0-9A-F]+$/;

function decimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The sent colour, or null when it is not hexadecimal digits (with or without "#"). */
export function featuredColor(color: string | null): number | null {
  if (color === null || !HEX.test(color.toUpperCase().replaceAll('#', ''))) return null;
  return new HexColor(color).value;
}

/**
 * The text's style: size F (16 when absent) and line-height factor F / L, both times the screen
 * factor, as the service's values are meant. A size or line height that is no number, or a line
 * height of 0, leaves the base style's value.
 */
export function featuredTextCss(
  model: FeaturedTextModel,
  base: TextStyle,
  scale: number,
  fallbackColor: number,
): CSSProperties {
  const size = decimal(model.fontSize ?? '16');
  const lineHeight = decimal(model.lineHeight ?? '0');
  const factor = size / lineHeight;
  const css = textStyleCss(base);
  if (Number.isFinite(size) && size > 0) css.fontSize = `${size * scale}px`;
  if (Number.isFinite(factor) && factor > 0) css.lineHeight = factor * scale;
  css.color = toCssColor(featuredColor(model.color) ?? fallbackColor);
  const font = model.font;
  if (font !== null && FONT_NAME.test(font)) {
    // A face that ships with the app (by its asset or its family name) keeps its weight and slant,
    // and loads; another name goes first in the family list.
    const asset = knownFontFace(font) ? font : fontAssetOfFamily(font);
    if (asset !== null) {
      const face = textStyleCss({ ...base, fontFamily: asset });
      css.fontFamily = face.fontFamily;
      css.fontWeight = face.fontWeight;
      css.fontStyle = face.fontStyle;
    } else {
      css.fontFamily = `'${font}', ${fontFaceOf(base.fontFamily).family}`;
    }
  }
  return css;
}

/** A text (and its author) in the typography the service sent. */
export function ContentFeaturedTextWidget({ content }: ContentWidgetProps<ContentFeaturedTextModel>) {
  const { metrics } = useScale();
  const dark = isDarkMode();
  const model = content.content;
  const text = (base: TextStyle) => {
    const m = sideMargin(content.context);
    const css = featuredTextCss(model, base, metrics.scaleWidth, contentTextColor(dark));
    return (
      <Box
        component="figure"
        data-content-kind="featuredText"
        sx={{ margin: edgeInsetsCss(EdgeInsets.fromLTRB(m, 0, m, 24)) }}
      >
        <Box component="blockquote" sx={{ ...css, margin: 0, whiteSpace: 'pre-line' }}>
          {model.text ?? ''}
        </Box>
        {model.author ? (
          <Box component="figcaption" sx={css}>
            {model.author}
          </Box>
        ) : null}
      </Box>
    );
  };
  return ContentBuildMixin.buildContent(content, {
    buildTool: () => text(TextStyles.SansRegularLarge),
    buildToolEmbedded: () => text(TextStyles.SansRegularLarge),
    buildSession: () => text(TextStyles.SerifParagraph),
  });
}
