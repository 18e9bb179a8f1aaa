import type { Color } from '../app/common/styles/color';
import { DividerLineView } from '../app/common/widgets/divider_line';

export interface DividerLineProps {
  color: Color;
  height?: number;
}

/** Older kit: a line 1 high (fixed) in the colour. */
export function DividerLine({ color, height = 1 }: DividerLineProps) {
  return <DividerLineView color={color} height={height} />;
}
