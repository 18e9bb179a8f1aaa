import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { LineChartProps } from './chart_types';

export type {
  ChartAxis,
  ChartMargin,
  ChartPoint,
  ChartRange,
  ChartSeries,
  ChartX,
  LineChartProps,
} from './chart_types';

// The chart library loads with the first chart shown, never with the app's first page.
const Chart = lazy(() => import('./line_chart'));

/**
 * The app's line and time-series chart (see `LineChartProps`). Its code loads on first use; until
 * then the chart's place is kept empty at its size.
 */
export function LineChart(props: LineChartProps) {
  return (
    <Suspense
      fallback={
        <Box
          role="img"
          aria-label={props.label}
          aria-busy
          sx={{ height: props.height, width: props.width ?? '100%' }}
        />
      }
    >
      <Chart {...props} />
    </Suspense>
  );
}
