/*
 * Draws the white cards. CardForm and CardRaised only choose margin, padding or shadow and hand
 * over to CardRegular, where all scaling happens, so callers give design lengths throughout. Props
 * left out of CardRaised arrive as undefined, which lets the defaults of CardRegular apply.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor, withOpacity, type Color } from '../../styles/color';
import { EdgeInsets, edgeInsetsCss, type BoxShadow } from '../../styles/edge_insets';
import { useScale } from '../../styles/screen_util';

export const defaultCardShadow: BoxShadow = {
  color: withOpacity(AppColors.black, 0.2),
  offsetX: 0,
  offsetY: 1,
  blur: 3,
};

/**
 * Without `scale` the lengths are taken as pixels. At a factor of 1.2, an offsetY of 16 and a blur
 * of 24 become about 19.2px and 28.8px.
 */
export function boxShadowCss(shadow: BoxShadow, scale: (n: number) => number = (n) => n): string {
  return `${scale(shadow.offsetX)}px ${scale(shadow.offsetY)}px ${scale(shadow.blur)}px ${toCssColor(shadow.color)}`;
}

export interface CardRegularProps {
  children: ReactNode;
  isSelected?: boolean;
  /** Design lengths, scaled. */
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  selectedColor?: Color;
  shadow?: BoxShadow;
  /** Design width, scaled. */
  width?: number;
}

/** White rounded box with one shadow; its content is clipped to the corners. */
export function CardRegular({
  children,
  isSelected = false,
  margin = EdgeInsets.symmetric({ horizontal: 24 }),
  padding = EdgeInsets.zero,
  selectedColor = AppColors.salmon,
  shadow = defaultCardShadow,
  width,
}: CardRegularProps) {
  const { s } = useScale();
  // With `width` set, `border-box` keeps the outer width equal whether or not the selection border
  // is drawn; the border takes its room from the content. `data-selected` is left out entirely
  // when false.
  return (
    <div
      data-selected={isSelected || undefined}
      style={{
        boxSizing: 'border-box',
        backgroundColor: toCssColor(AppColors.white),
        borderRadius: s(4),
        overflow: 'hidden',
        margin: edgeInsetsCss(margin, s),
        padding: edgeInsetsCss(padding, s),
        boxShadow: boxShadowCss(shadow, s),
        border: isSelected ? `${s(1)}px solid ${toCssColor(selectedColor)}` : 'none',
        width: width === undefined ? undefined : s(width),
      }}
    >
      {children}
    </div>
  );
}

export interface CardFormProps {
  children: ReactNode;
  margin?: EdgeInsets;
}

/**
 * Sets no bottom margin, so stacked forms are spaced by the top margin of 24 of the lower one.
 */
export function CardForm({
  children,
  margin = EdgeInsets.only({ left: 24, top: 24, right: 24 }),
}: CardFormProps) {
  return (
    <CardRegular margin={margin} padding={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
      {children}
    </CardRegular>
  );
}

export interface CardRaisedProps {
  children: ReactNode;
  isSelected?: boolean;
  margin?: EdgeInsets;
  /** Opacity of the black shadow. */
  opacity?: number;
  padding?: EdgeInsets;
  selectedColor?: Color;
}

/**
 * Always passes its own shadow, 16 down with a blur of 24, so `defaultCardShadow` never applies
 * here; `opacity` changes only its strength.
 */
export function CardRaised({
  children,
  isSelected,
  margin,
  opacity = 0.2,
  padding,
  selectedColor,
}: CardRaisedProps) {
  return (
    <CardRegular
      isSelected={isSelected}
      margin={margin}
      padding={padding}
      selectedColor={selectedColor}
      shadow={{ color: withOpacity(AppColors.black, opacity), offsetX: 0, offsetY: 16, blur: 24 }}
    >
      {children}
    </CardRegular>
  );
}
