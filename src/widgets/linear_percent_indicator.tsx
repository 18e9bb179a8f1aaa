import Box from '@mui/material/Box';
import type { Color } from '../app/common/styles/color';
import { LinearPainter } from '../app/common/widgets/linear_painter';
import { checkPercent, percentText } from '../app/common/widgets/linear_percent_indicator';

export interface LinearPercentIndicatorProps {
  /** 0.0 to 1.0. */
  percent: number;
  progressColor: Color;
  /** Screen-reader name; the percentage is read as its value. */
  label?: string;
}

/** Older kit: a 16-high bar showing the percent as given, no animation. */
export function LinearPercentIndicator({ percent, progressColor, label }: LinearPercentIndicatorProps) {
  checkPercent(percent);
  return (
    <Box
      role="progressbar"
      aria-label={label ?? percentText(percent)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      sx={{
        width: '100%',
        height: 16,
        padding: '0 10px',
        boxSizing: 'border-box',
        backgroundColor: 'transparent',
      }}
    >
      <LinearPainter percent={percent} progressColor={progressColor} height={16} />
    </Box>
  );
}
