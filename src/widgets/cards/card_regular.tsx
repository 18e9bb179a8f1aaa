/*
 * Lays content in a white box with a shadow. CardRegular does all the drawing; CardForm and
 * CardRaised choose insets or a shadow and pass their children through to it.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor, withOpacity } from '../../app/common/styles/color';
import { EdgeInsets, edgeInsetsCss, type BoxShadow } from '../../app/common/styles/edge_insets';
import { boxShadowCss, defaultCardShadow } from '../../app/common/widgets/cards/card_regular';

export interface CardRegularProps {
  children: ReactNode;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  shadow?: BoxShadow;
}

/** White rounded box with one shadow, fixed sizes; its content is clipped to the corners. */
export function CardRegular({
  children,
  margin = EdgeInsets.symmetric({ horizontal: 24 }),
  padding = EdgeInsets.zero,
  shadow = defaultCardShadow,
}: CardRegularProps) {
  // Border-box sizing counts the padding within the box's size. The hidden overflow cuts the
  // children, not the box's own shadow, which is painted outside it.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        backgroundColor: toCssColor(AppColors.white),
        borderRadius: 4,
        overflow: 'hidden',
        margin: edgeInsetsCss(margin),
        padding: edgeInsetsCss(padding),
        boxShadow: boxShadowCss(shadow),
      }}
    >
      {children}
    </div>
  );
}

export function CardForm({
  children,
  margin = EdgeInsets.only({ left: 24, top: 24, right: 24 }),
}: {
  children: ReactNode;
  margin?: EdgeInsets;
}) {
  // The padding names no top inset, so content that needs room above it has to bring its own.
  return (
    <CardRegular margin={margin} padding={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
      {children}
    </CardRegular>
  );
}

export function CardRaised({
  children,
  margin,
  padding,
}: {
  children: ReactNode;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}) {
  // A margin or padding left out arrives as undefined, so CardRegular's defaults take over: 24 on
  // the left and right, and no padding.
  return (
    <CardRegular
      margin={margin}
      padding={padding}
      shadow={{ color: withOpacity(AppColors.black, 0.2), offsetX: 0, offsetY: 16, blur: 24 }}
    >
      {children}
    </CardRegular>
  );
}
