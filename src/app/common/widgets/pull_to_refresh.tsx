/*
 * Wraps a scrolling list with a pull gesture, a refresh button and a sliding indicator, all
 * governed by one mode. A refresh goes from null through drag, armed, snap, refresh and done back
 * to null; an abandoned pull ends through canceled, and the button enters at snap. Touch listeners
 * turn finger movement into a position, show runs the refresh, and dismiss slides the indicator
 * away. The mode lives in state for rendering and in a ref for listeners and timers, which need
 * its value before the next render.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TextConstants } from '../constants/text_constants';
import { assetUrl } from '../constants/assets';
import { withOpacity, type Color } from '../styles/color';
import { RefreshProgressRefresh } from './progress_refresh';

export enum PullToRefreshTriggerMode {
  /** A pull may start only when the list is at its top as the finger goes down. */
  onEdge = 'onEdge',
  anywhere = 'anywhere',
}

/**
 * While one of these is set, no new pull or button refresh can begin; null, kept outside this
 * type, means idle.
 */
export type PullToRefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** Past this share of the pull range the arrow is fully drawn and a release refreshes. */
const ARM_POSITION = 2 / 3;
/**
 * Just above the arming point of 0.667, so the indicator hardly moves once a pull is armed.
 */
const MAX_POSITION = 0.68;
/**
 * Share of the list's height that counts as a full pull: 150 pixels on a 600-pixel list.
 */
const DRAG_RANGE = 0.25;
const SNAP_MS = 150;
const DISMISS_MS = 500;
const OWL_WIDTH = 216;
const OWL_HEIGHT = 89;

export interface PullToRefreshProps {
  /** The list: it scrolls inside the element. */
  children: ReactNode;
  /** Starts the reload; the indicator stays until the returned task settles. */
  onRefresh: () => Promise<unknown>;
  color?: Color;
  /**
   * Extra pixels above the owl; they also add to the height the indicator opens to.
   */
  displacement?: number;
  /**
   * Distance of the indicator from the top of the wrapper.
   */
  edgeOffset?: number;
  strokeWidth?: number;
  triggerMode?: PullToRefreshTriggerMode;
  /** A failed refresh, after the indicator has gone (by default the app's uncaught-error handler). */
  onRefreshError?: (error: unknown) => void;
  style?: CSSProperties;
}

function reportUncaught(error: unknown): void {
  // The same road as any failure nobody waited for: the global error handler reports it.
  setTimeout(() => {
    // Thrown from a timer, the error lies outside the promise chain and surfaces as an uncaught
    // error.
    throw error;
  });
}

/** Where the pull is: the drag offset turned into the indicator's position (0 to 0.68). */
export function pullPosition(dragOffset: number, extent: number, armed: boolean): number {
  let value = dragOffset / (extent * DRAG_RANGE);
  // Once armed, the position stays at 0.68 × 2/3 = 0.453 or more, even if the finger moves back
  // up. Nothing turns armed back into drag, so letting go still refreshes.
  if (armed) value = Math.max(value, MAX_POSITION * ARM_POSITION);
  return Math.min(MAX_POSITION, Math.max(0, value));
}

/**
 * Pull the list down past its top to reload it: an owl peeks in with an arrow that spins while
 * the reload runs. A hidden button that shows when focused does the same for keyboards and
 * screen readers.
 */
export function PullToRefresh({
  children,
  onRefresh,
  color = 0xff92a5b8,
  displacement = 0,
  edgeOffset = 0,
  strokeWidth = 2.5,
  triggerMode = PullToRefreshTriggerMode.onEdge,
  onRefreshError = reportUncaught,
  style,
}: PullToRefreshProps) {
  const [mode, setModeState] = useState<PullToRefreshMode | null>(null);
  const [position, setPosition] = useState(0);
  const [moveMs, setMoveMs] = useState(0);
  const modeRef = useRef<PullToRefreshMode | null>(null);
  // The summed finger movement since the touch began, and the last y it was measured from.
  const drag = useRef<{ offset: number; lastY: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Holding the callbacks in refs lets a parent pass new functions on each render without the
  // touch listeners being attached again, and a refresh calls the latest one.
  const refreshRef = useRef(onRefresh);
  const errorRef = useRef(onRefreshError);
  useEffect(() => {
    refreshRef.current = onRefresh;
    errorRef.current = onRefreshError;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so unmounting clears only those still waiting.
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const setMode = useCallback((next: PullToRefreshMode | null) => {
    // The ref changes at once, so a second touch event before the next render already sees the new
    // mode.
    modeRef.current = next;
    setModeState(next);
  }, []);

  const moveTo = useCallback(
    (to: number, ms: number, then?: () => void) => {
      setMoveMs(ms);
      setPosition(to);
      // The follow-up relies on a timer and not on the end of the CSS transition, so it also runs
      // when nothing visibly moved.
      if (then) later(ms, then);
    },
    [later],
  );

  const dismiss = useCallback(
    (next: 'done' | 'canceled') => {
      // Until this timer fires the old mode stays in place, and a touch in between cannot start a
      // new pull.
      later(0, () => {
        if (!mounted.current) return;
        setMode(next);
        moveTo(0, DISMISS_MS, () => {
          // Goes back to idle only if this same dismissal is still the current one.
          if (!mounted.current || modeRef.current !== next) return;
          drag.current = null;
          setMode(null);
        });
      });
    },
    [later, moveTo, setMode],
  );

  const show = useCallback(() => {
    setMode('snap');
    moveTo(ARM_POSITION, SNAP_MS, () => {
      // Unmounting or a change of mode during the snap means the refresh is never started.
      if (!mounted.current || modeRef.current !== 'snap') return;
      setMode('refresh');
      let task: Promise<unknown>;
      try {
        // Wrapping the result lets a callback that returns a plain value settle like a promise.
        // One that throws directly becomes a rejection below, so both kinds of failure take the
        // same path.
        task = Promise.resolve(refreshRef.current());
      } catch (error) {
        task = Promise.reject(error);
      }
      const settle = () => {
        if (mounted.current && modeRef.current === 'refresh') dismiss('done');
      };
      // The dismissal depends on the widget being mounted, but the error handler does not: a
      // failure that arrives after unmounting is still handed on.
      task.then(settle, (error: unknown) => {
        settle();
        errorRef.current(error);
      });
    });
  }, [dismiss, moveTo, setMode]);

  const checkDragOffset = useCallback(
    (extent: number) => {
      const state = drag.current;
      if (!state) return;
      const next = pullPosition(state.offset, extent, modeRef.current === 'armed');
      // No transition while dragging, so the indicator follows the finger directly.
      setMoveMs(0);
      setPosition(next);
      // On a 600-pixel list an offset of 100 gives 100 / 150, which reaches the arming point.
      if (modeRef.current === 'drag' && next >= ARM_POSITION) setMode('armed');
    },
    [setMode],
  );

  // Native listeners: the move must be able to stop the page from scrolling while pulling.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const atTop = () => element.scrollTop <= 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger or a running refresh starts no pull.
      if (!touch || event.touches.length !== 1 || modeRef.current !== null) return;
      if (triggerMode === PullToRefreshTriggerMode.onEdge && !atTop()) return;
      drag.current = { offset: 0, lastY: touch.clientY };
      setMode('drag');
      moveTo(0, 0);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const state = drag.current;
      const current = modeRef.current;
      if (!touch || !state || (current !== 'drag' && current !== 'armed')) return;
      // If the list has scrolled away from its top during the pull, the movement belongs to the
      // list and the pull is given up.
      if (!atTop()) {
        dismiss('canceled');
        return;
      }
      state.offset += touch.clientY - state.lastY;
      state.lastY = touch.clientY;
      // Only a downward pull holds back the browser's scrolling; moving up from the start still
      // scrolls the list. Once the browser has begun to scroll, the event can no longer be
      // cancelled.
      if (state.offset > 0 && event.cancelable) event.preventDefault();
      // The window height stands in when the list has no measured height, which avoids a division
      // by zero.
      checkDragOffset(element.clientHeight || window.innerHeight);
    };
    const onEnd = () => {
      const current = modeRef.current;
      if (current === 'armed') show();
      else if (current === 'drag') dismiss('canceled');
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // preventDefault in onMove works only in a listener that is registered as not passive.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    // A touch the system interrupts is treated like a release, so an armed pull refreshes here
    // too.
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [checkDragOffset, dismiss, moveTo, setMode, show, triggerMode]);

  const refreshFromButton = () => {
    // aria-disabled does not block clicks, so a running refresh has to be ruled out here.
    if (modeRef.current !== null) return;
    show();
  };

  // done counts as spinning too, so the arrow keeps turning while it slides away and does not
  // switch back to its pull shape.
  const spinning = mode === 'refresh' || mode === 'done';
  const busy = mode === 'snap' || mode === 'refresh';
  // At the arming point 2/3 × 1.5 = 1, which shows the full 89 pixels of the owl when there is no
  // displacement; the cap of 0.68 opens it to 1.02.
  const sizeFactor = position * 1.5;
  // The arrow is complete from 0.33, so this factor finishes it at a position of 0.44, before the
  // pull arms.
  const value = position * 0.75;
  const valueColor = withOpacity(color, Math.min(1, position / ARM_POSITION));
  const transition = moveMs > 0 ? `height ${moveMs}ms ease-out` : 'none';

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', ...style }}>
      <Box
        component="button"
        type="button"
        onClick={refreshFromButton}
        aria-disabled={mode !== null}
        sx={{
          position: 'absolute',
          top: 4,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
          // Out of sight until the keyboard reaches it.
          '&:not(:focus)': {
            clipPath: 'inset(50%)',
            width: 1,
            height: 1,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            p: 0,
          },
        }}
      >
        {TextConstants.refresh}
      </Box>
      <div
        ref={list}
        data-testid="pull-to-refresh-list"
        aria-busy={busy}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </div>
      {mode !== null && (
        <div
          data-testid="pull-to-refresh-indicator"
          data-mode={mode}
          style={{
            position: 'absolute',
            top: edgeOffset,
            left: 0,
            right: 0,
            height: (OWL_HEIGHT + displacement) * sizeFactor,
            transition,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <div style={{ paddingTop: displacement, flex: 'none' }}>
            <div style={{ position: 'relative', width: OWL_WIDTH, height: OWL_HEIGHT }}>
              <img
                src={assetUrl('assets/img/owl_top_flipped.png')}
                alt=""
                width={OWL_WIDTH}
                height={OWL_HEIGHT}
                style={{ display: 'block' }}
              />
              <div style={{ position: 'absolute', left: 140, top: 25 }}>
                <RefreshProgressRefresh
                  value={spinning ? null : value}
                  valueColor={valueColor}
                  semanticsLabel={TextConstants.refresh}
                  strokeWidth={strokeWidth}
                />
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
