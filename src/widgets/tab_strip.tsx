/*
 * Renders a controlled row of tabs and supplies what a swiped pager beside it needs: the pager's
 * styles and a scroll animation. The strip holds no selection of its own; a tap goes out through
 * `onSelect`, and the highlight moves once the parent passes a new `selected`. `animateScrollLeft`
 * works on a bare element frame by frame, and hands its caller a function that stops it.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';

export const tabSelectedColor = AppColors.softGreenText;
export const tabUnselectedColor = AppColors.lightSlateText;

export interface TabStripProps {
  /**
   * Prefix of the element ids: with `home`, tab 1 gets the id `home-tab-1` and points at
   * `home-panel-1`, so the panels must use the same scheme.
   */
  idBase: string;
  labels: ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  /** Minimum height of each tab in pixels. */
  minHeight: number;
}

/** The strip of tab labels: green when selected, light slate otherwise, no splash. */
export function TabStrip({ idBase, labels, selected, onSelect, minHeight }: TabStripProps) {
  return (
    <Tabs
      value={selected}
      onChange={(_, index: number) => onSelect(index)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { backgroundColor: toCssColor(tabSelectedColor), bottom: '1px' } } }}
      sx={{ minHeight }}
    >
      {labels.map((label, index) => (
        <Tab
          key={index}
          id={`${idBase}-tab-${index}`}
          aria-controls={`${idBase}-panel-${index}`}
          label={label}
          disableRipple
          sx={{
            minHeight,
            padding: '0 8px',
            fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
            fontWeight: 500,
            fontSize: '14px',
            letterSpacing: '1.25px',
            textTransform: 'none',
            color: toCssColor(tabUnselectedColor),
            '&.Mui-selected': { color: toCssColor(tabSelectedColor) },
            '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -2 },
          }}
        />
      ))}
    </Tabs>
  );
}

/** A row of full-width pages that snap into place, swiped sideways, without a scroll bar. */
export const pagerSx = {
  display: 'flex',
  height: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Fast at first, slow at the end: halfway through the time, 1 - 0.5 * 0.5 * 0.5 = 0.875 of the
 * distance is covered.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/** Scrolls `element` horizontally to `left`, over `durationMs` along `curve` (an ease-out one by default). */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  durationMs: number,
  onDone: () => void,
  curve: (t: number) => number = easeOutCubic,
): () => void {
  const from = element.scrollLeft;
  // With nothing to animate the jump happens at once, and `onDone` runs before the caller has
  // received the cancel function.
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined' || from === left) {
    element.scrollLeft = left;
    onDone();
    return () => {};
  }
  // Snapping would pull every intermediate position back to a page.
  const snap = element.style.scrollSnapType;
  // The inline value is saved before it is overwritten, so cancel a running animation before
  // starting another on the same element; the second would otherwise save `none`.
  element.style.scrollSnapType = 'none';
  const startedAt = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 so that a late frame can't overshoot the end of the curve.
    const t = Math.min(1, (now - startedAt) / durationMs);
    const eased = curve(t);
    element.scrollLeft = from + (left - from) * eased;
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      element.style.scrollSnapType = snap;
      onDone();
    }
  };
  frame = requestAnimationFrame(step);
  // Cancelling leaves the scroll position where it is and restores snapping, but doesn't call
  // `onDone`.
  return () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
}
