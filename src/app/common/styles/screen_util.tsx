import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/** Design size used on phones (shortest side under 600). */
export const phoneDesignWidth = 360;
export const phoneDesignHeight = 640;
const tabletShortestSide = 600;

export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly designWidth: number;
  readonly designHeight: number;
  /** Screen width / design width: the factor of every scaled length and font size. */
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller of the two factors. */
  readonly scaleText: number;
}

export function computeScreenMetrics(screenWidth: number, screenHeight: number): ScreenMetrics {
  const phone = Math.min(screenWidth, screenHeight) < tabletShortestSide;
  const designWidth = phone ? phoneDesignWidth : screenWidth;
  const designHeight = phone ? phoneDesignHeight : screenHeight;
  const scaleWidth = designWidth > 0 ? screenWidth / designWidth : 1;
  const scaleHeight = designHeight > 0 ? screenHeight / designHeight : 1;
  return {
    screenWidth,
    screenHeight,
    designWidth,
    designHeight,
    scaleWidth,
    scaleHeight,
    scaleText: Math.min(scaleWidth, scaleHeight),
  };
}

let current: ScreenMetrics = computeScreenMetrics(phoneDesignWidth, phoneDesignHeight);

/**
 * Process-wide scaling state. The provider keeps it in step with the screen; code outside
 * React (the lazily built text styles) reads it from here.
 */
export const ScreenUtil = {
  get metrics(): ScreenMetrics {
    return current;
  },
  configure(screenWidth: number, screenHeight: number): ScreenMetrics {
    if (current.screenWidth !== screenWidth || current.screenHeight !== screenHeight) {
      current = computeScreenMetrics(screenWidth, screenHeight);
    }
    return current;
  },
  /** A scaled length. */
  s(length: number): number {
    return length * current.scaleWidth;
  },
  /** A scaled font size: font sizes follow the width factor. */
  sp(size: number): number {
    return size * current.scaleWidth;
  },
  resetForTests(): void {
    current = computeScreenMetrics(phoneDesignWidth, phoneDesignHeight);
  },
};

export interface Scale {
  readonly metrics: ScreenMetrics;
  /** Design length times screen width / design width. */
  s(length: number): number;
  /** Font size, scaled by the width factor. */
  sp(size: number): number;
}

function scaleOf(metrics: ScreenMetrics): Scale {
  return {
    metrics,
    s: (length) => length * metrics.scaleWidth,
    sp: (size) => size * metrics.scaleWidth,
  };
}

const ScaleContext = createContext<Scale | null>(null);

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const readWindowSize = () => `${window.innerWidth}x${window.innerHeight}`;

export interface ScreenUtilProviderProps {
  children: ReactNode;
  /** A fixed screen size instead of the window's (tests, previews). */
  size?: { width: number; height: number };
}

/**
 * Sets up the screen scaling for everything below it and rebuilds that tree when the
 * screen size changes. It configures the shared state during render so that a text style
 * read for the first time by a child already sees the right factor.
 */
export function ScreenUtilProvider({ children, size }: ScreenUtilProviderProps) {
  const windowSize = useSyncExternalStore(subscribeToResize, readWindowSize, () => '360x640');
  const [width, height] = size ? [size.width, size.height] : windowSize.split('x').map(Number);
  const metrics = ScreenUtil.configure(width ?? phoneDesignWidth, height ?? phoneDesignHeight);
  const scale = useMemo(() => scaleOf(metrics), [metrics]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The current screen scaling; outside a provider, the process-wide state. */
export function useScale(): Scale {
  const fromContext = useContext(ScaleContext);
  return fromContext ?? scaleOf(ScreenUtil.metrics);
}
