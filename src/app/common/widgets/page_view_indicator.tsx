import Box from '@mui/material/Box';
import { TextConstants } from '../constants/text_constants';
import { AppColors } from '../styles/app_colors';
import { toCssColor, type Color } from '../styles/color';
import { useScale } from '../styles/screen_util';

/** Index of the marked dot: the position rounded to the nearest page (halves round up). */
export function activeDotIndex(position: number): number {
  return Math.round(position);
}

/** "2 / 5": the position plus one without decimals, then the count. */
export function pageIndicatorValue(position: number, count: number): string {
  return `${(position + 1).toFixed(0)} / ${count}`;
}

export interface PageViewIndicatorViewProps {
  position: number;
  count: number;
  /** Pixels: dot side and margin on every side. */
  dot: number;
  margin: number;
  activeColor: Color;
}

/** A centred row of dots, one per page; one node for screen readers, "2 / 5". */
export function PageViewIndicatorView({
  position,
  count,
  dot,
  margin,
  activeColor,
}: PageViewIndicatorViewProps) {
  const active = activeDotIndex(position);
  return (
    <Box
      role="progressbar"
      aria-label={TextConstants.paginator}
      aria-valuemin={1}
      aria-valuemax={Math.max(1, count)}
      aria-valuenow={Math.min(Math.max(1, active + 1), Math.max(1, count))}
      aria-valuetext={pageIndicatorValue(position, count)}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          data-active={index === active}
          sx={{
            width: dot,
            height: dot,
            margin: `${margin}px`,
            borderRadius: '50%',
            flexShrink: 0,
            backgroundColor: toCssColor(index === active ? activeColor : AppColors.lightSlate),
          }}
        />
      ))}
    </Box>
  );
}

export interface PageViewIndicatorProps {
  /** Current page position; fractional while the pages slide. */
  position: number;
  count: number;
}

/** Newer kit: scaled dots, the marked one blue. */
export function PageViewIndicator({ position, count }: PageViewIndicatorProps) {
  const { s } = useScale();
  return (
    <PageViewIndicatorView
      position={position}
      count={count}
      dot={s(8)}
      margin={s(4)}
      activeColor={AppColors.blue}
    />
  );
}
