/*
 * Shows icon-and-label tabs over a sideways-scrolling row of pages whose height is animated to
 * that of the selected page. A tap and a swipe meet in the `selected` state: `selectTab` sets it
 * and then scrolls to the page, while `onScroll` derives it from the scroll offset. The `sliding`
 * ref keeps the two apart, since offsets passed during an animated slide must not be read as
 * swipes. Each new selection also moves the height measurement to the new page.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../app/common/constants/assets';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';
import { DividerLine } from './divider_line';
import { animateScrollLeft, TabStrip, tabSelectedColor, tabUnselectedColor } from './tab_strip';

export interface TopTabsShrinkTab {
  /** Asset name of the icon, tinted by the selection. */
  icon: string;
  label: string;
}

export interface TopTabsShrinkProps {
  tabs: TopTabsShrinkTab[];
  /**
   * Paired with `tabs` by index: panel and tab refer to each other through ids built from it, so
   * both lists need the same order.
   */
  views: ReactNode[];
}

/**
 * Used for the scroll and for the height transition, so both run for the same time.
 */
export const shrinkSlideMs = 200;

function TabIconLabel({ tab, selected }: { tab: TopTabsShrinkTab; selected: boolean }) {
  // The image serves as a mask over a coloured box, so its own colours don't show. `encodeURI`
  // escapes spaces and double quotes, which would otherwise break the quoted CSS string.
  const url = `url("${encodeURI(assetUrl(tab.icon))}")`;
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="span"
        aria-hidden
        data-selected={selected}
        sx={{
          width: 24,
          height: 24,
          margin: '16px 5px 16px 0',
          flexShrink: 0,
          backgroundColor: toCssColor(selected ? tabSelectedColor : tabUnselectedColor),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
        }}
      />
      {tab.label}
    </Box>
  );
}

/**
 * Older kit: icon-and-label tabs over pages whose height follows the page shown. A tab tap
 * slides to its page; a swipe to another page selects its tab.
 */
export function TopTabsShrink({ tabs, views }: TopTabsShrinkProps) {
  const idBase = useId();
  const [selected, setSelected] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  // Stops the running slide; null while none runs, which is what lets `onScroll` act.
  const sliding = useRef<(() => void) | null>(null);

  const selectTab = useCallback((index: number) => {
    setSelected(index);
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Already nearest to that page: at width 360 an offset of 350 gives 0.97, rounded to 1, so
    // tapping tab 1 starts no slide.
    if (Math.round(element.scrollLeft / element.clientWidth) === index) return;
    sliding.current?.();
    sliding.current = animateScrollLeft(element, index * element.clientWidth, shrinkSlideMs, () => {
      sliding.current = null;
    });
  }, []);

  useEffect(() => () => sliding.current?.(), []);

  // The page view takes the height of the page shown.
  useLayoutEffect(() => {
    const page = pages.current[selected];
    if (!page) return;
    // Pages are aligned to the top rather than stretched, so this reads the page's own height, not
    // the one set on the pager.
    const measure = () => setHeight(page.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    // Without this the page left behind would go on setting the height when its content changes.
    return () => observer.disconnect();
  }, [selected]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || sliding.current || element.clientWidth === 0) return;
    // The tab changes halfway through a swipe: at width 360, offset 170 still rounds to page 0 and
    // 190 to page 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== selected && page >= 0 && page < views.length) setSelected(page);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TabStrip
        idBase={idBase}
        labels={tabs.map((tab, index) => (
          <TabIconLabel key={index} tab={tab} selected={index === selected} />
        ))}
        selected={selected}
        onSelect={selectTab}
        minHeight={56}
      />
      <DividerLine color={AppColors.divider} />
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          height: height === undefined ? 'auto' : `${height}px`,
          transition: `height ${shrinkSlideMs}ms ease-out`,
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
            ref={(element: HTMLDivElement | null) => {
              // React passes null on unmount, and sets these refs before the layout effect above
              // reads them.
              pages.current[index] = element;
            }}
            role="tabpanel"
            id={`${idBase}-panel-${index}`}
            aria-labelledby={`${idBase}-tab-${index}`}
            inert={index !== selected}
            // Reachable by keyboard even when the view holds nothing focusable.
            tabIndex={index === selected ? 0 : -1}
            sx={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start' }}
          >
            {view}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
