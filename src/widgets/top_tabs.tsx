import Box from '@mui/material/Box';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';
import { DividerLine } from './divider_line';
import { animateScrollLeft, TabStrip } from './tab_strip';

export interface TopTabsProps {
  /** One label per tab. */
  headers: ReactNode[];
  /** One view per tab. */
  views: ReactNode[];
  /** Called once with a function that switches to a tab, for pages that switch tabs themselves. */
  register?: (animateTo: (index: number) => void) => void;
  onChange: (index: number) => void;
}

/**
 * Older kit: a tab strip in a 48-high white bar over views that can also be swiped. The change
 * callback hears each selection once its slide has finished.
 */
export function TopTabs({ headers, views, register, onChange }: TopTabsProps) {
  const idBase = useId();
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const sliding = useRef<(() => void) | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const selectedRef = useRef(0);
  /** Marks the tab selected; true when that changed the selection. */
  const select = useCallback((index: number) => {
    const changed = selectedRef.current !== index;
    selectedRef.current = index;
    setSelected(index);
    return changed;
  }, []);

  const settle = useCallback(
    (index: number) => {
      if (select(index)) onChangeRef.current(index);
    },
    [select],
  );

  const animateTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= views.length) return;
      const element = pager.current;
      sliding.current?.();
      if (!element || element.clientWidth === 0) {
        settle(index);
        return;
      }
      const changed = select(index);
      sliding.current = animateScrollLeft(element, index * element.clientWidth, 300, () => {
        sliding.current = null;
        if (changed) onChangeRef.current(index);
      });
    },
    [views.length, settle, select],
  );

  const registerRef = useRef(register);
  useEffect(() => {
    registerRef.current?.(animateTo);
  }, [animateTo]);
  useEffect(() => () => sliding.current?.(), []);

  // A scroller that was hidden (a page pushed over it, another home tab shown) comes back at its
  // start, and one resized keeps its old offset: both go back to the selected page.
  const shownWidth = useRef(-1);
  const keepSelected = useCallback((element: HTMLDivElement): boolean => {
    const width = element.clientWidth;
    if (width === shownWidth.current) return false;
    shownWidth.current = width;
    if (width > 0 && !sliding.current) element.scrollLeft = selectedRef.current * width;
    return true;
  }, []);
  useEffect(() => {
    const element = pager.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => keepSelected(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [keepSelected]);

  // A swipe ends when the scroller comes to rest on a page.
  const onScroll = () => {
    const element = pager.current;
    if (!element || sliding.current || element.clientWidth === 0) return;
    if (keepSelected(element)) return;
    const page = element.scrollLeft / element.clientWidth;
    if (Math.abs(page - Math.round(page)) < 0.01) settle(Math.round(page));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          height: 48,
          flexShrink: 0,
          backgroundColor: toCssColor(AppColors.white),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TabStrip
            idBase={idBase}
            labels={headers}
            selected={selected}
            onSelect={animateTo}
            minHeight={47}
          />
        </Box>
        <DividerLine color={AppColors.divider} />
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {views.map((view, index) => (
          <Box
            key={index}
            role="tabpanel"
            id={`${idBase}-panel-${index}`}
            aria-labelledby={`${idBase}-tab-${index}`}
            inert={index !== selected}
            // Reachable by keyboard even when the view holds nothing focusable.
            tabIndex={index === selected ? 0 : -1}
            sx={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
          >
            {view}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
