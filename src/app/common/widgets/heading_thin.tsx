/*
 * Draws a level-two heading in two layers. The inner view takes finished pixel values, a style and
 * a colour; the outer component fixes the look and scales its design lengths before passing them
 * on.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '../styles/app_colors';
import { toCssColor, type Color } from '../styles/color';
import { useScale } from '../styles/screen_util';
import { textStyleCss, type TextStyle } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { EdgeInsets, edgeInsetsCss } from '../styles/edge_insets';

export interface HeadingThinViewProps {
  text: string;
  style: TextStyle;
  color: Color;
  /** CSS margin. */
  margin: string;
  paddingTop: number;
  paddingBottom: number;
}

/** A large thin heading. */
export function HeadingThinView({
  text,
  style,
  color,
  margin,
  paddingTop,
  paddingBottom,
}: HeadingThinViewProps) {
  // The colour is written after the spread style, so it wins over any colour the style carries.
  return (
    <Typography
      component="h2"
      sx={{
        ...textStyleCss(style),
        color: toCssColor(color),
        margin,
        paddingTop: `${paddingTop}px`,
        paddingBottom: `${paddingBottom}px`,
      }}
    >
      {text}
    </Typography>
  );
}

export interface HeadingThinProps {
  text: string;
  /** Design lengths; scaled. */
  margin?: EdgeInsets;
}

/** Newer kit: the heading in `SansThinHeading`, dark slate, 21 above and 6 below. */
export function HeadingThin({ text, margin }: HeadingThinProps) {
  // The same scale function is applied to the margin and both paddings, so the spacing keeps its
  // proportions.
  const { s } = useScale();
  return (
    <HeadingThinView
      text={text}
      style={TextStyles.SansThinHeading}
      color={AppColors.darkSlate}
      margin={edgeInsetsCss(margin ?? EdgeInsets.zero, s)}
      paddingTop={s(21)}
      paddingBottom={s(6)}
    />
  );
}
