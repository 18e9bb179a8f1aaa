/*
 * Places the tutorial card and its pointer around a target. The vertical centre decides whether
 * the card goes above or below, the screen height sets the distances, and the horizontal third the
 * target lies in decides which screen edge the pointer is measured from. These small functions are
 * pure and are combined in toolTipLayout, whose result the component turns into absolute styles,
 * so they can be checked with numbers alone.
 */
import type { ReactNode } from 'react';
import type { GetPosition } from './get_position';
import { MeasureSize } from './measure_size';

export enum ToolTipPosition {
  ABOVE = 'ABOVE',
  BELOW = 'BELOW',
}

/** How close to the bottom a target may sit before its card goes above it. */
export function bottomThreshold(screenHeight: number): number {
  if (screenHeight <= 570) return 270;
  if (screenHeight <= 670) return 345;
  return 480;
}

/**
 * On a 640-high screen, a centre at 290 leaves 350, more than 345, so the card goes below.
 */
export function findPositionForContent(screenHeight: number, centreY: number): ToolTipPosition {
  return screenHeight - centreY <= bottomThreshold(screenHeight)
    ? ToolTipPosition.ABOVE
    : ToolTipPosition.BELOW;
}

/** Space between the content line and the card. */
export function tooltipGap(screenHeight: number): number {
  return screenHeight > 570 ? 80 : 55;
}

export function pointerHalfWidth(screenHeight: number): number {
  return (screenHeight > 570 ? 72 : 47) / 2;
}

/** The card's left edge: centred on the target, kept on screen. */
export function tooltipSpace(centre: number, contentWidth: number, screenWidth: number): number {
  const space = centre - contentWidth / 2;
  // The right edge is tested first and wins when both tests would apply.
  if (space + contentWidth > screenWidth) return screenWidth - contentWidth - 8;
  // The test is against half the card's width, not the 16 margin: a 200-wide card that would start
  // at 80 moves to 16.
  if (space < contentWidth / 2) return 16;
  return space;
}

/**
 * This width feeds the left and right calculations; the card itself is drawn at contentWidth.
 */
export function tooltipWidth(targetWidth: number, screenWidth: number): number {
  return targetWidth > screenWidth - 20 ? screenWidth - 20 : targetWidth + 15;
}

/**
 * The left third excludes its boundary and the right third includes it: on a 360-wide screen they
 * are c < 120 and c >= 240.
 */
const isLeft = (c: number, w: number) => c < w / 3;
const isRight = (c: number, w: number) => c >= (2 * w) / 3;

/**
 * Null means the target is in the right third, and the layout then measures the pointer from the
 * right edge.
 */
export function tooltipLeft(centre: number, screenWidth: number, width: number): number | null {
  if (isLeft(centre, screenWidth)) {
    // For centre 100, width 95 and screen 360 this gives 90.5, which fits and is kept.
    let left = centre - 0.1 * width;
    if (left + width > screenWidth) left = screenWidth - 20 - width;
    return left < 20 ? 14 : left;
  }
  if (isRight(centre, screenWidth)) return null;
  return centre - width / 2;
}

/**
 * Null in the left third; in the middle third both this and tooltipLeft return a number, and the
 * layout prefers left.
 */
export function tooltipRight(centre: number, screenWidth: number, width: number): number | null {
  if (isRight(centre, screenWidth)) {
    const right = centre + width / 2;
    return right + width > screenWidth ? 14 : right;
  }
  if (isLeft(centre, screenWidth)) return null;
  return centre - width / 2;
}

/**
 * Exactly one of pointer.left and pointer.right is a number. For a card above the target, card.top
 * is where its bottom edge belongs.
 */
export interface ToolTipLayout {
  side: ToolTipPosition;
  card: { left: number; top: number };
  align: 'top-left' | 'bottom-left' | 'bottom-right';
  pointer: { left: number | null; right: number | null; top: number };
}

export function toolTipLayout(
  position: GetPosition,
  centreY: number,
  contentWidth: number,
  targetWidth: number,
): ToolTipLayout {
  const W = position.screenWidth;
  const H = position.screenHeight;
  const c = position.getCenter();
  const side = findPositionForContent(H, centreY);
  const below = side === ToolTipPosition.BELOW;
  // The content line lies 3 pixels outside the padded target, on the side where the card goes.
  const line = below ? position.getBottom() + 3 : position.getTop() - 3;
  const g = tooltipGap(H);
  const p = pointerHalfWidth(H);
  const width = tooltipWidth(targetWidth, W);
  // The layout uses this value just for whether it is null; the pointer's left offset is worked
  // out from the centre.
  const left = tooltipLeft(c, W, width);
  const right = tooltipRight(c, W, width);
  // Below the target, the pointer's top works out as the line minus a sixth of the gap: 143 - 80 +
  // 80 / 1.2 is about 129.7.
  return {
    side,
    card: { left: tooltipSpace(c, contentWidth, W), top: below ? line + g : line - g },
    align: below ? 'top-left' : left !== null ? 'bottom-left' : 'bottom-right',
    pointer: {
      left: left !== null ? c - p - 5 : null,
      right: left === null ? W - c - (right ?? 0) - p + 5 : null,
      top: below ? line - g + g / 1.2 : line - g,
    },
  };
}

export interface ToolTipWidgetProps {
  position: GetPosition;
  centreY: number;
  targetWidth: number;
  content: ReactNode;
  contentWidth: number;
  pointer?: ReactNode;
  contentId?: string;
}

/** The tutorial card beside its target, with the pointer between them. */
export function ToolTipWidget({
  position,
  centreY,
  targetWidth,
  content,
  contentWidth,
  pointer,
  contentId,
}: ToolTipWidgetProps) {
  const layout = toolTipLayout(position, centreY, contentWidth, targetWidth);
  // The card's height is not known to the layout, so a card above is shifted up by its own height
  // in CSS to end at layout.card.top.
  const above = layout.side === ToolTipPosition.ABOVE;
  return (
    <>
      <div
        data-testid="tool-tip-card"
        data-side={layout.side}
        // A tap on the card itself keeps the step showing.
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: layout.card.left,
          top: layout.card.top,
          width: contentWidth,
          transform: above ? 'translateY(-100%)' : undefined,
          display: 'flex',
          justifyContent: layout.align === 'bottom-right' ? 'flex-end' : 'flex-start',
          background: 'transparent',
        }}
      >
        <MeasureSize>
          <div id={contentId}>{content}</div>
        </MeasureSize>
      </div>
      {pointer && (
        <div
          data-testid="tool-tip-pointer"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: layout.pointer.top,
            ...(layout.pointer.left !== null ? { left: layout.pointer.left } : {}),
            ...(layout.pointer.right !== null ? { right: layout.pointer.right } : {}),
            pointerEvents: 'none',
          }}
        >
          {pointer}
        </div>
      )}
    </>
  );
}
