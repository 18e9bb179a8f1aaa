/*
 * Shows page progress in place of a heading: position and count go unchanged to the indicator,
 * which spans the whole content area.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../styles/app_colors';
import { useScale } from '../../styles/screen_util';
import { PageViewIndicator } from '../page_view_indicator';
import { AppBarBackButton } from './app_bar_back_button';
import { AppBarFrame } from './app_bar_frame';

export interface PaginatedAppBarProps {
  position: number;
  count: number;
}

/** Newer kit: the page dots filling the bar, with the back button. */
export function PaginatedAppBar({ position, count }: PaginatedAppBarProps) {
  const { s } = useScale();
  // Order matters: the back button follows the indicator, so it lies on top and receives the taps
  // in its corner. Side insets are left out here.
  return (
    <AppBarFrame
      height={s(56)}
      color={AppColors.white}
      dividerColor={AppColors.divider}
      dividerHeight={s(1)}
      topSafeAreaOnly
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <PageViewIndicator position={position} count={count} />
      </Box>
      <AppBarBackButton />
      <Box sx={{ position: 'absolute', top: s(1), right: s(9), width: s(54), height: s(54) }} />
    </AppBarFrame>
  );
}
