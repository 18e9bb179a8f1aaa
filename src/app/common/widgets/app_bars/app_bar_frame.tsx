import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCssColor, type Color } from '../../styles/color';
import { DividerLineView } from '../divider_line';

export interface AppBarFrameProps {
  /** Bar height in pixels, divider included. */
  height: number;
  color: Color;
  dividerColor: Color;
  dividerHeight: number;
  /** CSS box shadow. */
  shadow?: string;
  /** Keep the safe area on the top edge only (the side insets are left to the page). */
  topSafeAreaOnly?: boolean;
  children: ReactNode;
}

/**
 * The bar every app bar is made of: content stacked over a box of the bar's height inside the
 * safe area, ending in the divider line.
 */
export function AppBarFrame({
  height,
  color,
  dividerColor,
  dividerHeight,
  shadow,
  topSafeAreaOnly,
  children,
}: AppBarFrameProps) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        width: '100%',
        backgroundColor: toCssColor(color),
        boxShadow: shadow,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: topSafeAreaOnly ? 0 : 'env(safe-area-inset-left, 0px)',
        paddingRight: topSafeAreaOnly ? 0 : 'env(safe-area-inset-right, 0px)',
        position: 'relative',
        zIndex: 1,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'relative', height: height - dividerHeight }}>{children}</Box>
      <DividerLineView color={dividerColor} height={dividerHeight} />
    </Box>
  );
}

export interface AppBarHeadingProps {
  text: string;
  fontSize: number;
  color: Color;
  paddingBottom: number;
  paddingLeft?: number;
  /** Room kept clear on both sides for the corner buttons. */
  sideRoom: number;
}

/** The bar's centred page title. */
export function AppBarHeading({
  text,
  fontSize,
  color,
  paddingBottom,
  paddingLeft = 0,
  sideRoom,
}: AppBarHeadingProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        left: sideRoom,
        right: sideRoom,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="h1"
        sx={{
          margin: 0,
          fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
          fontWeight: 400,
          fontSize: `${fontSize}px`,
          color: toCssColor(color),
          textAlign: 'center',
          paddingBottom: `${paddingBottom}px`,
          paddingLeft: `${paddingLeft}px`,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
