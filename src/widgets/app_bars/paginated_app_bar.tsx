import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../app/common/styles/app_colors';
import { AppBarFrame } from '../../app/common/widgets/app_bars/app_bar_frame';
import { PageViewIndicator } from '../page_view_indicator';
import { AppBarBackButton } from './app_bar_back_button';

export const darkPaginatedBar = 0xff171e25;

export interface PaginatedAppBarProps {
  position: number;
  count: number;
  showBack?: boolean;
  dark?: boolean;
  /** A row at the top right. */
  actions?: ReactNode;
  /** Runs in place of leaving the page. */
  onBack?: () => void;
}

/** Older kit: the page dots filling the bar, an optional back button and an optional action row. */
export function PaginatedAppBar({
  position,
  count,
  showBack = true,
  dark = false,
  actions,
  onBack,
}: PaginatedAppBarProps) {
  return (
    <AppBarFrame
      height={56}
      color={dark ? darkPaginatedBar : AppColors.white}
      dividerColor={dark ? AppColors.darkSurface : AppColors.divider}
      dividerHeight={1}
      topSafeAreaOnly
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <PageViewIndicator position={position} count={count} lightOnDark={dark} />
      </Box>
      {showBack && <AppBarBackButton dark={dark} instead={onBack} />}
      {actions ? <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>{actions}</Box> : null}
    </AppBarFrame>
  );
}
