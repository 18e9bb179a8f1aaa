/*
 * Places a heading between two text buttons, each with its own callback, inside the shared bar
 * frame. One disabled flag goes to both buttons, so they are switched together.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../styles/app_colors';
import { useScale } from '../../styles/screen_util';
import { ButtonWhite, ButtonWhiteSoft } from '../buttons/button_white';
import { AppBarFrame, AppBarHeading } from './app_bar_frame';

export interface HeadingButtonsAppBarProps {
  heading: string;
  leftLabel: string;
  onLeft: () => void;
  rightLabel: string;
  onRight: () => void;
  /**
   * Leaves the heading's look unchanged; only the buttons receive it.
   */
  disabled?: boolean;
}

/** Newer kit: the heading between a soft left button and a white right button. */
export function HeadingButtonsAppBar({
  heading,
  leftLabel,
  onLeft,
  rightLabel,
  onRight,
  disabled = false,
}: HeadingButtonsAppBarProps) {
  const { s } = useScale();
  // The buttons are positioned absolutely and do not push the heading aside, so labels have to fit
  // the 88 units kept free per side. The top of 7.5 centres a 40 high box in the 55 above the
  // divider.
  return (
    <AppBarFrame height={s(56)} color={AppColors.white} dividerColor={AppColors.divider} dividerHeight={s(1)}>
      <AppBarHeading
        text={heading}
        fontSize={s(14)}
        color={AppColors.grey}
        paddingBottom={s(2)}
        sideRoom={s(88)}
      />
      <Box sx={{ position: 'absolute', left: 0, top: s(7.5) }}>
        <ButtonWhiteSoft action={onLeft} label={leftLabel} disabled={disabled} />
      </Box>
      <Box sx={{ position: 'absolute', right: 0, top: s(7.5) }}>
        <ButtonWhite action={onRight} label={rightLabel} disabled={disabled} />
      </Box>
    </AppBarFrame>
  );
}
