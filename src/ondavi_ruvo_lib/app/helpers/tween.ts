import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './reduced_motion';

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on x(t): monotone for control points inside the unit square.
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      t = (lo + hi) / 2;
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
    }
    return at(y1, y2, t);
  };
}

/** Slow in the middle: fast start, a pause around half-way, fast end. */
export const slowMiddle = cubic(0.15, 0.85, 0.85, 0.15);

const FRAME_MS = 16;

/**
 * A value moving from `from` to `to` over `durationMs`, restarted whenever `runKey` changes.
 * Driven by timers so that it also runs (and can be stepped) without a display; with reduced
 * motion it jumps to the end. `onEnd` runs once per run.
 */
export function useTween(
  from: number,
  to: number,
  durationMs: number,
  { curve = linear, onEnd, runKey = 0 }: { curve?: Curve; onEnd?: () => void; runKey?: unknown } = {},
): number {
  const [value, setValue] = useState(from);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const duration = prefersReducedMotion() ? 0 : durationMs;
    const start = Date.now();
    const step = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      setValue(from + (to - from) * curve(t));
      if (t >= 1) onEndRef.current?.();
      else timer = setTimeout(step, FRAME_MS);
    };
    setValue(from);
    timer = setTimeout(step, duration <= 0 ? 0 : FRAME_MS);
    return () => clearTimeout(timer);
  }, [from, to, durationMs, curve, runKey]);
  return value;
}
