import Box from '@mui/material/Box';
import { AppColors } from '../../app/common/styles/app_colors';
import { AppBarFrame, AppBarHeading } from '../../app/common/widgets/app_bars/app_bar_frame';
import { AppBarBackButton } from './app_bar_back_button';

export interface HeadingAppBarProps {
  heading: string;
  showBackButton?: boolean;
  /** Runs before the back button leaves the page. */
  onBack?: () => void;
  /** Runs in place of leaving the page (the page leaves by itself). */
  backInstead?: () => void;
}

/** Older kit: the centred heading with an optional back button. */
export function HeadingAppBar({ heading, showBackButton = true, onBack, backInstead }: HeadingAppBarProps) {
  return (
    <AppBarFrame height={56} color={AppColors.white} dividerColor={AppColors.divider} dividerHeight={1}>
      <AppBarHeading text={heading} fontSize={14} color={AppColors.grey} paddingBottom={2} sideRoom={63} />
      {showBackButton && <AppBarBackButton before={onBack} instead={backInstead} />}
      <Box sx={{ position: 'absolute', top: 1, right: 9, width: 54, height: 54 }} />
    </AppBarFrame>
  );
}
