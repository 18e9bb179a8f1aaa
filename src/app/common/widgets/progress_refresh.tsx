/*
 * Draws a circular refresh arrow as SVG, either fixed at a pull amount or turning by itself. A
 * pull value is mapped to a small controller value, arcGeometry turns that into angles and an
 * arrowhead scale, and two path builders write them as path data. While the value is null, an
 * animation-frame loop drives the controller value from 0 towards 1 and starts over, so both modes
 * share the same geometry.
 */
import { useEffect, useState } from 'react';
import { toCssColor, type Color } from '../styles/color';
import { cubic } from '../../../ondavi_ruvo_lib/app/helpers/tween';
import { prefersReducedMotion } from '../../../ondavi_ruvo_lib/app/helpers/reduced_motion';

const PATH_COUNT = 2222;
const ROTATION_COUNT = 1333;
/**
 * One run of t from 0 to 1 holds 2222 arc cycles and 1333 rotations. With this period an arc cycle
 * takes 1333 ms and a rotation 2222 ms, and both are at a whole number when t wraps.
 */
const PERIOD_MS = ROTATION_COUNT * PATH_COUNT;
const BOX = 41;
const MARGIN = 4;
const PADDING = 12;
const standardEase = cubic(0.4, 0.0, 0.2, 1.0);

/**
 * The fraction of the current cycle: with a count of 4, t = 0.3 gives 1.2 and so 0.2.
 */
const sawTooth = (count: number, t: number) => {
  const x = t * count;
  return x - Math.floor(x);
};
/**
 * The clamp comes before the curve, so the curve only receives 0 to 1. For 0.1 to 0.33, an input
 * of 0.215 gives 0.5.
 */
const interval = (begin: number, end: number, t: number, curve: (x: number) => number = (x) => x) =>
  curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));

/** Maps a pull value onto the arrow's growth: nothing below 0.1, complete from 0.33. */
export const convertTween = (value: number) => interval(0.1, 0.33, value);

export interface ArcGeometry {
  start: number;
  sweep: number;
  arrowheadScale: number;
}

/** The arc drawn at controller value `t`; `value` is the pull (null while spinning). */
export function arcGeometry(t: number, value: number | null): ArcGeometry {
  // The head runs ahead in the first half of a cycle and the tail catches up in the second. A full
  // pull stops at t = 1/4444, exactly half a cycle, where the arc is longest: 1.05 × 270 = 283.5
  // degrees.
  const head = 1.05 * interval(0, 0.5, sawTooth(PATH_COUNT, t), standardEase);
  const tail = interval(0.5, 1, sawTooth(PATH_COUNT, t), standardEase);
  const offset = sawTooth(PATH_COUNT, t);
  const rotation = sawTooth(ROTATION_COUNT, t);
  // Over one cycle the tail adds 270 degrees and the offset 90, a full turn together, so the start
  // angle does not jump when the cycle wraps.
  const start = -Math.PI / 2 + (tail * 3 * Math.PI) / 2 + rotation * 2 * Math.PI + (offset * Math.PI) / 2;
  // The floor keeps the two end points apart, because SVG draws no arc between identical points.
  const sweep = Math.max((head * 3 * Math.PI) / 2 - (tail * 3 * Math.PI) / 2, 0.001);
  return { start, sweep, arrowheadScale: value === null ? 0 : convertTween(value) };
}

/** The controller value for a pull value. */
export const controllerValueOf = (value: number) => convertTween(value) * (1 / 4444);

function arcPath(size: number, { start, sweep }: ArcGeometry): string {
  const r = size / 2;
  const end = start + sweep;
  const x0 = r + Math.cos(start) * r;
  const y0 = r + Math.sin(start) * r;
  const x1 = r + Math.cos(end) * r;
  const y1 = r + Math.sin(end) * r;
  // Without this flag SVG would take the short way round for a sweep above 180 degrees.
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0} ${y0}A${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

function arrowheadPath(
  size: number,
  { start, sweep, arrowheadScale }: ArcGeometry,
  strokeWidth: number,
): string {
  const r = size / 2;
  const a = start + sweep;
  // Half the base of the triangle and also its length: a stroke of 2.5 at full scale gives 5. p1
  // and p2 lie that far inside and outside the ring, p3 that far ahead along the tangent.
  const k = strokeWidth * 2 * arrowheadScale;
  const p1 = [r + Math.cos(a) * (r - k), r + Math.sin(a) * (r - k)];
  const p2 = [r + Math.cos(a) * (r + k), r + Math.sin(a) * (r + k)];
  const p3 = [r + Math.cos(a) * r - Math.sin(a) * k, r + Math.sin(a) * r + Math.cos(a) * k];
  return `M${p1[0]} ${p1[1]}L${p2[0]} ${p2[1]}L${p3[0]} ${p3[1]}Z`;
}

export interface RefreshProgressRefreshProps {
  /** 0 to 1; null spins. */
  value: number | null;
  valueColor: Color;
  semanticsLabel: string;
  strokeWidth?: number;
}

/** The refresh arrow: grows with the pull, spins while the refresh runs. */
export function RefreshProgressRefresh({
  value,
  valueColor,
  semanticsLabel,
  strokeWidth = 2.5,
}: RefreshProgressRefreshProps) {
  const [t, setT] = useState(0);
  const spinning = value === null;
  useEffect(() => {
    if (!spinning || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') return;
    const begin = Date.now();
    let frame = requestAnimationFrame(function tick() {
      setT(((Date.now() - begin) % PERIOD_MS) / PERIOD_MS);
      // Keeps the newest request id, so the cleanup cancels the frame still waiting.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [spinning]);

  // The padding lies inside the box, which leaves 41 - 24 = 17 pixels for the drawing.
  const size = BOX - 2 * PADDING;
  // Standing still (reduced motion), the spinner shows a three-quarter ring.
  const geometry = spinning
    ? t === 0
      ? { start: -Math.PI / 2, sweep: 1.5 * Math.PI, arrowheadScale: 0 }
      : arcGeometry(t, null)
    : arcGeometry(controllerValueOf(value), value);
  const color = toCssColor(valueColor);
  return (
    <div
      role="progressbar"
      aria-label={semanticsLabel}
      {...(value !== null ? { 'aria-valuetext': `${Math.round(value * 100)}%` } : {})}
      data-testid="refresh-progress"
      data-spinning={spinning}
      style={{ width: BOX, height: BOX, margin: MARGIN, padding: PADDING, boxSizing: 'border-box' }}
    >
      <svg width={size} height={size} style={{ overflow: 'visible', display: 'block' }} aria-hidden="true">
        <path
          d={arcPath(size, geometry)}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
        />
        {geometry.arrowheadScale > 0 && <path d={arrowheadPath(size, geometry, strokeWidth)} fill={color} />}
      </svg>
    </div>
  );
}
