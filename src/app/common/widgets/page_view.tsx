import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './page_controller';

export interface PageViewProps {
  controller: PageController;
  pages: ReactNode[];
  /** Accessible name of the region (it scrolls with the arrow keys once focused). */
  label: string;
  /** The page the position rounds to changed (half-way through a turn). */
  onPageChanged?: (page: number) => void;
}

/** A horizontally paged view: each page the full width, a swipe settles on a whole page. */
export function PageView({ controller, pages, label, onPageChanged }: PageViewProps) {
  const rounded = useRef(controller.initialPage);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  const attach = useCallback(
    (element: HTMLElement | null) => {
      controller.attach(element);
      return () => controller.attach(null);
    },
    [controller],
  );
  return (
    <Box
      ref={attach}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onScroll={() => {
        controller.scrolled();
        const page = Math.round(controller.page ?? 0);
        if (page !== rounded.current) {
          rounded.current = page;
          changed.current?.(page);
        }
      }}
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehaviorX: 'contain',
        '&:focus-visible': { outline: '2px solid #246BB3', outlineOffset: -2 },
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} / ${pages.length}`}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            position: 'relative',
            // A page draws within itself: a layer moved past its edge is cut there.
            overflow: 'hidden',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
