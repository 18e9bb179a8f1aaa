import Box from '@mui/material/Box';
import { assetUrl } from '../../app/common/constants/assets';

/**
 * The 20-high margin under a chart: with `show`, the two arrow pictures that tell there are more
 * points than the chart shows at once, 5 from each edge. They are pictures only, not buttons.
 */
export function ChartArrows({ show }: { show: boolean }) {
  return (
    <Box sx={{ position: 'relative', height: 20 }}>
      {show ? (
        <>
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_diary_month_nav_prev.png')}
            alt=""
            data-testid="chart-arrow-prev"
            sx={{ position: 'absolute', left: 5, top: 0, height: 20 }}
          />
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_diary_month_nav_next.png')}
            alt=""
            data-testid="chart-arrow-next"
            sx={{ position: 'absolute', right: 5, top: 0, height: 20 }}
          />
        </>
      ) : null}
    </Box>
  );
}
