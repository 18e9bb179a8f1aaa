/*
 * Lays out a 56-high bar with the heading in the frame and the buttons placed over its left and
 * right edges. The bar holds no state: taps go straight to the handlers passed in.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../app/common/styles/app_colors';
import { AppBarFrame, AppBarHeading } from '../../app/common/widgets/app_bars/app_bar_frame';
import { ButtonWhite, ButtonWhiteSoft } from '../buttons/button_white';

export interface HeadingButtonsAppBarProps {
  heading: string;
  leftLabel: string;
  onLeft: () => void;
  /** No right button without a label. */
  rightLabel?: string;
  /**
   * Required even when there is no right label; in that case no button is drawn and it is never
   * called.
   */
  onRight: () => void;
  /**
   * Applies to both buttons at once, so while it is true the left one is disabled too.
   */
  disabled?: boolean;
}

/** Older kit: the heading between a soft left button and an optional white right button. */
export function HeadingButtonsAppBar({
  heading,
  leftLabel,
  onLeft,
  rightLabel,
  onRight,
  disabled = false,
}: HeadingButtonsAppBarProps) {
  // An empty `rightLabel` hides the right button just as a missing one does. The heading's
  // `sideRoom` stays 88 either way.
  return (
    <AppBarFrame height={56} color={AppColors.white} dividerColor={AppColors.divider} dividerHeight={1}>
      <AppBarHeading text={heading} fontSize={14} color={AppColors.grey} paddingBottom={2} sideRoom={88} />
      <Box sx={{ position: 'absolute', left: 0, top: 7.5 }}>
        <ButtonWhiteSoft action={onLeft} label={leftLabel} disabled={disabled} />
      </Box>
      {rightLabel ? (
        <Box sx={{ position: 'absolute', right: 0, top: 7.5 }}>
          <ButtonWhite action={onRight} label={rightLabel} disabled={disabled} />
        </Box>
      ) : null}
    </AppBarFrame>
  );
}
