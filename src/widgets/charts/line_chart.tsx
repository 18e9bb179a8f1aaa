import Box from '@mui/material/Box';
import { ChartsClipPath } from '@mui/x-charts/ChartsClipPath';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useDrawingArea } from '@mui/x-charts/hooks';
import { LinePlot, MarkPlot, type MarkElementProps } from '@mui/x-charts/LineChart';
import { createContext, useCallback, useContext, useEffect, useId, useState } from 'react';
import { cssUrl } from '../../app/common/widgets/picture_address';
import {
  AXIS_SIZE,
  type ChartAxis,
  type ChartSeries,
  type ChartX,
  DEFAULT_MARGIN,
  type LineChartProps,
} from './chart_types';

const DEFAULT_LINE_WIDTH = 2;
const DEFAULT_MARKER_RADIUS = 3.5;

const xValue = (x: ChartX) => (x instanceof Date ? x.getTime() : x);

/** Marker radius by series id, for the mark slot (a component of its own, made once). */
const MarkerRadius = createContext<ReadonlyMap<string, number>>(new Map());

function Mark({ x, y, color, seriesId }: MarkElementProps) {
  const radius = useContext(MarkerRadius).get(String(seriesId)) ?? DEFAULT_MARKER_RADIUS;
  if (radius <= 0) return null;
  return <circle cx={Number(x)} cy={Number(y)} r={radius} fill={color} />;
}

/** A picture stretched over the plot area, inside the axes. */
function PlotBackground({ href }: { href: string }) {
  const { left, top, width, height } = useDrawingArea();
  return <image href={href} x={left} y={top} width={width} height={height} preserveAspectRatio="none" />;
}

/** Tells the plot area's size once it is laid out. */
function PlotSize({ onSize }: { onSize: (width: number, height: number) => void }) {
  const { width, height } = useDrawingArea();
  useEffect(() => onSize(width, height), [width, height, onSize]);
  return null;
}

/** `min` to `max` widened so that a marker reaching `reach` pixels from a point at either end stays inside `pixels`. */
export function rangeWithRoom(
  min: number,
  max: number,
  pixels: number,
  reach: number,
): { min: number; max: number } {
  if (!(max > min) || reach <= 0 || pixels <= 2 * reach) return { min, max };
  const pad = (reach * (max - min)) / (pixels - 2 * reach);
  return { min: min - pad, max: max + pad };
}

const DEFAULT_TICK_SIZE = 6;

/** The props that give a shown axis its look: colour, tick length and labels. */
function axisLook(axis: Pick<ChartAxis, 'color' | 'tickSize' | 'labelStyle' | 'everyLabel'>) {
  const stroke = axis.color ? { style: { stroke: axis.color } } : {};
  return {
    // Never undefined: an undefined length reaches the ticks as NaN.
    tickSize: axis.tickSize ?? DEFAULT_TICK_SIZE,
    tickLabelStyle: {
      ...(axis.labelStyle?.fontSize !== undefined && { fontSize: axis.labelStyle.fontSize }),
      ...(axis.labelStyle?.color !== undefined && { fill: axis.labelStyle.color }),
    },
    tickLabelInterval: axis.everyLabel ? () => true : ('auto' as const),
    slotProps: { axisLine: stroke, axisTick: stroke },
  };
}

/** Every x of every series once, in order; each series' values on those x (null where it has none). */
export function alignSeries(series: readonly ChartSeries[]): { xs: number[]; data: (number | null)[][] } {
  const xs = [...new Set(series.flatMap((s) => s.points.map((p) => xValue(p.x))))].sort((a, b) => a - b);
  const index = new Map(xs.map((x, i) => [x, i]));
  const data = series.map((s) => {
    const values: (number | null)[] = xs.map(() => null);
    for (const point of s.points) values[index.get(xValue(point.x))!] = point.y;
    return values;
  });
  return { xs, data };
}

/**
 * The app's line and time-series chart, drawn with MUI X Charts. The drawing is one picture for
 * assistive technology, named by `label` and described by `summary`.
 */
export default function LineChart({
  series,
  xKind,
  xRange,
  yRange,
  height,
  width,
  label,
  summary,
  xAxis,
  yAxis,
  margin,
  backgroundImage,
  backgroundArea = 'box',
  animate = false,
}: LineChartProps) {
  const plotBackground = backgroundImage && backgroundArea === 'plot' ? backgroundImage : null;
  const summaryId = useId();
  const { xs, data } = alignSeries(series);
  const byId = new Map(series.map((s) => [s.id, s]));
  const asX = (value: number): ChartX => (xKind === 'date' ? new Date(value) : value);
  const xTicks = xAxis?.ticks?.map(xValue);

  // Ids from useId may hold characters that a url(#…) reference does not take.
  const clipId = `chart-clip-${summaryId.replace(/[^A-Za-z0-9_-]/g, '')}`;
  const radii = new Map(series.map((s) => [s.id, s.markerRadius ?? DEFAULT_MARKER_RADIUS]));
  // Markers on the plot's edge stay whole; anything further out is cut.
  const reach = Math.max(0, ...radii.values(), ...series.map((s) => (s.lineWidth ?? DEFAULT_LINE_WIDTH) / 2));
  const clipOffset = { top: reach, right: reach, bottom: reach, left: reach };

  // With the picture over the plot alone, the plot is all that shows of the chart: the ranges leave
  // room for the markers at their ends, which would otherwise reach out of it.
  const [plot, setPlot] = useState<{ width: number; height: number } | null>(null);
  const onPlotSize = useCallback(
    (w: number, h: number) =>
      setPlot((p) => (p?.width === w && p.height === h ? p : { width: w, height: h })),
    [],
  );
  const room = plotBackground && plot ? plot : null;
  const xDomain = xRange
    ? room
      ? rangeWithRoom(xValue(xRange.min), xValue(xRange.max), room.width, reach)
      : { min: xValue(xRange.min), max: xValue(xRange.max) }
    : null;
  const yDomain = yRange ? (room ? rangeWithRoom(yRange.min, yRange.max, room.height, reach) : yRange) : null;

  return (
    <Box sx={{ position: 'relative', width: width ?? '100%' }}>
      <Box
        role="img"
        aria-label={label}
        aria-describedby={summary ? summaryId : undefined}
        sx={{
          height,
          width: width ?? '100%',
          backgroundImage: backgroundImage && !plotBackground ? cssUrl(backgroundImage) : undefined,
          backgroundSize: '100% 100%',
        }}
      >
        <Box aria-hidden sx={{ height: '100%' }}>
          <ChartsContainer
            height={height}
            width={width}
            skipAnimation={!animate}
            margin={{
              top: margin?.top ?? DEFAULT_MARGIN,
              right: margin?.right ?? DEFAULT_MARGIN,
              bottom: margin?.bottom ?? DEFAULT_MARGIN,
              left: margin?.left ?? DEFAULT_MARGIN,
            }}
            series={series.map((s, i) => ({
              type: 'line' as const,
              id: s.id,
              data: data[i]!,
              color: s.color,
              curve: s.curve === 'smooth' ? ('monotoneX' as const) : ('linear' as const),
              showMark: (s.markerRadius ?? DEFAULT_MARKER_RADIUS) > 0,
              connectNulls: true,
              disableHighlight: true,
            }))}
            xAxis={[
              {
                id: 'x',
                data: xs,
                scaleType: xKind === 'date' ? 'time' : 'linear',
                min: xDomain?.min,
                max: xDomain?.max,
                position: xAxis?.show ? 'bottom' : 'none',
                height: xAxis?.show ? (xAxis.size ?? AXIS_SIZE.x) : 0,
                tickInterval: xTicks,
                valueFormatter: (value: number) =>
                  xAxis?.format ? xAxis.format(asX(xValue(value))) : String(value),
              },
            ]}
            yAxis={[
              {
                id: 'y',
                min: yDomain?.min,
                max: yDomain?.max,
                position: yAxis?.show ? 'left' : 'none',
                width: yAxis?.show ? (yAxis.size ?? AXIS_SIZE.y) : 0,
                tickInterval: yAxis?.ticks ? [...yAxis.ticks] : undefined,
                valueFormatter: (value: number) => (yAxis?.format ? yAxis.format(value) : String(value)),
              },
            ]}
          >
            {plotBackground && <PlotBackground href={plotBackground} />}
            {plotBackground && <PlotSize onSize={onPlotSize} />}
            <g clipPath={`url(#${clipId})`}>
              <LinePlot
                slotProps={{
                  line: (state) => ({
                    strokeWidth: byId.get(String(state.seriesId))?.lineWidth ?? DEFAULT_LINE_WIDTH,
                    strokeLinecap: 'round',
                  }),
                }}
              />
              <MarkerRadius.Provider value={radii}>
                <MarkPlot slots={{ mark: Mark }} />
              </MarkerRadius.Provider>
            </g>
            <ChartsClipPath id={clipId} offset={clipOffset} />
            {xAxis?.show && <ChartsXAxis axisId="x" {...axisLook(xAxis)} />}
            {yAxis?.show && <ChartsYAxis axisId="y" {...axisLook(yAxis)} />}
          </ChartsContainer>
        </Box>
      </Box>
      {summary && (
        <Box
          id={summaryId}
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
        >
          {summary}
        </Box>
      )}
    </Box>
  );
}
