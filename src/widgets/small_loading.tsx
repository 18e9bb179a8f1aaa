import type { Color } from '../app/common/styles/color';
import { SmallLoadingView } from '../app/common/widgets/small_loading';

export interface SmallLoadingProps {
  /** Callers use 24 or 16. */
  size: number;
  color: Color;
}

/** Older kit: the small spinner at a fixed size. */
export function SmallLoading({ size, color }: SmallLoadingProps) {
  return <SmallLoadingView size={size} color={color} />;
}
