import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { Color } from '../styles/color';
import { LinearPainter } from './linear_painter';

export const percentRangeMessage = 'Percent value must be a double between 0.0 and 1.0';

export function checkPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) throw new RangeError(percentRangeMessage);
}

/** Colour band of a result: n is the whole part of percent times 100. */
export function bandColor(percent: number): Color {
  const n = Math.trunc(percent * 100);
  if (n <= 7) return 0xffae504e;
  if (n <= 24) return 0xffe74c2e;
  if (n <= 40) return 0xffeb7f2c;
  if (n <= 60) return 0xfff49d53;
  if (n <= 76) return 0xfffea61d;
  if (n <= 90) return 0xff70a886;
  return 0xff268074;
}

/** Per-channel blend of two ARGB colours. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result = result * 256 + Math.round(a + (b - a) * t);
  }
  return result;
}

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2;
    if (bezier(u, 0.42, 0.58) < t) lo = u;
    else hi = u;
  }
  return bezier(u, 0, 1);
}

/** The percentage in the reader's number format, read when the caller gives no name. */
export function percentText(percent: number): string {
  return new Intl.NumberFormat(undefined, { style: 'percent' }).format(percent);
}

export const percentAnimationMs = 1500;

/**
 * Animation progress 0..1. It runs once the flag is set and stays at its end; without the
 * flag the bar shows its value at once.
 */
function useForwardAnimation(animate: boolean, durationMs: number): number {
  const [t, setT] = useState(animate ? 0 : 1);
  const progress = useRef(animate ? 0 : 1);
  useEffect(() => {
    if (!animate || progress.current >= 1) return;
    let frame = 0;
    const startedAt = performance.now() - progress.current * durationMs;
    const step = (now: number) => {
      const value = Math.min(1, (now - startedAt) / durationMs);
      progress.current = value;
      setT(value);
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animate, durationMs]);
  return t;
}

export interface LinearPercentIndicatorProps {
  /** 0.0 to 1.0. */
  percent: number;
  animate?: boolean;
  /** Screen-reader name; the percentage is read as its value. */
  label?: string;
}

/**
 * Newer kit: the result bar. It starts full in the top band's colour and shrinks to the
 * percent over 1.5 s while its colour moves to the percent's band.
 */
export function LinearPercentIndicator({ percent, animate = false, label }: LinearPercentIndicatorProps) {
  checkPercent(percent);
  const t = easeInOut(useForwardAnimation(animate, percentAnimationMs));
  const shown = 1 + (percent - 1) * t;
  const color = lerpColor(bandColor(1), bandColor(percent), t);
  return (
    <Box
      role="progressbar"
      aria-label={label ?? percentText(percent)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      data-shown-percent={shown}
      data-color={color}
      sx={{ width: '100%', height: 5, padding: '0 10px', boxSizing: 'border-box' }}
    >
      <LinearPainter percent={shown} progressColor={color} height={5} />
    </Box>
  );
}
