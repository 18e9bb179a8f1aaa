/*
 * Dims the screen with one SVG path holding two outlines, the full area and the hole; the even-odd
 * rule leaves the part enclosed by both unfilled.
 */
import type { Box } from './get_position';

export type HoleShape = 'circle' | 'roundedRect';

/** The hole's corner radius: round for the default circle border, nearly square otherwise. */
export function holeRadius(shape: HoleShape): number {
  return shape === 'circle' ? 50 : 3;
}

function roundedRectPath({ left, top, right, bottom }: Box, radius: number): string {
  // The radius is capped at half the shorter side so that opposite arcs cannot overlap: an 80 by
  // 40 circle hole gets 20, not 50, and becomes a pill.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return (
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}

/** The dimmed screen (black at 0.75) with a hole cut around the target. */
export function ShapePainter({
  width,
  height,
  rect,
  shape,
  onTap,
}: {
  width: number;
  height: number;
  rect: Box;
  shape: HoleShape;
  onTap?: () => void;
}) {
  // A box without area, such as the all-zero one for a target not laid out, adds no hole and
  // leaves the screen evenly dimmed.
  const hole =
    rect.right > rect.left && rect.bottom > rect.top ? roundedRectPath(rect, holeRadius(shape)) : '';
  return (
    <svg
      data-testid="shape-painter"
      aria-hidden="true"
      width={width}
      height={height}
      onClick={onTap}
      style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
    >
      <path d={`M0 0H${width}V${height}H0Z${hole}`} fill="#000" fillOpacity={0.75} fillRule="evenodd" />
    </svg>
  );
}
