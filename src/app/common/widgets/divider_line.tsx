import Box from '@mui/material/Box';
import { toCssColor, type Color } from '../styles/color';
import { useScale } from '../styles/screen_util';

export interface DividerLineViewProps {
  color: Color;
  /** Height in pixels. */
  height?: number;
}

/** A line across its parent; decoration only. */
export function DividerLineView({ color, height = 1 }: DividerLineViewProps) {
  return (
    <Box
      aria-hidden
      sx={{ width: '100%', height: `${height}px`, flexShrink: 0, backgroundColor: toCssColor(color) }}
    />
  );
}

/** Newer kit: a line `height` high (scaled, default 1). */
export function DividerLine({ color, height = 1 }: DividerLineViewProps) {
  const { s } = useScale();
  return <DividerLineView color={color} height={s(height)} />;
}
