/*
 * Stacks its children in a grey flex column whose radius, margin and padding are scaled by `s`. It
 * sets look and spacing only; nothing here stops taps or focus on the children.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { EdgeInsets, edgeInsetsCss } from '../../styles/edge_insets';
import { useScale } from '../../styles/screen_util';

export interface CardDisabledProps {
  /** The column of the card's content. */
  children: ReactNode;
  /**
   * Design lengths; they are scaled here, so values already scaled would be scaled twice.
   */
  margin?: EdgeInsets;
}

/** Flat grey box of content that cannot be used yet. */
export function CardDisabled({ children, margin = EdgeInsets.zero }: CardDisabledProps) {
  const { s } = useScale();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCssColor(AppColors.disabledCard),
        borderRadius: s(4),
        margin: edgeInsetsCss(margin, s),
        padding: edgeInsetsCss(EdgeInsets.fromLTRB(16, 9, 16, 13), s),
      }}
    >
      {children}
    </div>
  );
}
