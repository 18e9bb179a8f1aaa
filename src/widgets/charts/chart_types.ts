/** A point's place on the horizontal axis: a moment, or a plain number (an index, a day number). */
export type ChartX = Date | number;

export interface ChartPoint {
  x: ChartX;
  y: number;
}

/** One line of a chart. */
export interface ChartSeries {
  id: string;
  /** The points in any order; they are drawn by x. A series may hold none. */
  points: readonly ChartPoint[];
  /** CSS colour of the line and its markers. */
  color: string;
  /** Width of the line in pixels (2 when not given; 0 draws markers only). */
  lineWidth?: number;
  /** Radius of the point markers in pixels (3.5 when not given; 0 for none). */
  markerRadius?: number;
  /** Straight segments between points (the default) or a smooth curve. */
  curve?: 'linear' | 'smooth';
  /** The series' name, for the summary of screen readers. */
  label?: string;
}

export interface ChartRange<T extends ChartX = ChartX> {
  min: T;
  max: T;
}

/** An axis line with its tick labels; hidden unless `show` (the page may draw its own labels). */
export interface ChartAxis<T extends ChartX = ChartX> {
  show?: boolean;
  /** The text of a tick label. */
  format?: (value: T) => string;
  /** The values that get a tick; chosen by the chart when not given. */
  ticks?: readonly T[];
}

export interface ChartMargin {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LineChartProps {
  series: readonly ChartSeries[];
  /** "date": every x is a Date on a time scale; "index": every x is a number on a linear scale. */
  xKind: 'date' | 'index';
  /** The visible x range; the data's own range when not given. */
  xRange?: ChartRange;
  /** The visible y range; points outside it are not drawn. The data's own range when not given. */
  yRange?: ChartRange<number>;
  /** Height of the whole chart in pixels. */
  height: number;
  /** Width in pixels; the parent's width when not given. */
  width?: number;
  /** The chart's accessible name. */
  label: string;
  /** What the chart shows, in words: read by screen readers in place of the drawing. */
  summary?: string;
  xAxis?: ChartAxis;
  yAxis?: ChartAxis<number>;
  /** Room between the chart's box and its plot area (8 on each side when not given). */
  margin?: Partial<ChartMargin>;
  /** A picture's address, stretched over the chart's whole box behind the lines. */
  backgroundImage?: string;
  /** Lines grow in when shown (off when not given). */
  animate?: boolean;
}

/** Room a shown axis takes for its ticks and labels. */
export const AXIS_SIZE = { x: 24, y: 32 } as const;
export const DEFAULT_MARGIN = 8;
