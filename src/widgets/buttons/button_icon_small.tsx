/*
 * Draws a compact button whose icon and label sit together in the centre. Its colours come from
 * one of two palettes that are built once at module load and shared by every instance, with
 * isDarkMode choosing between them on each render.
 */
import type { ReactNode } from 'react';
import { labelCss } from '../../app/common/widgets/buttons/button_label';
import {
  FlatButton,
  type ButtonAction,
  type ButtonStateColors,
} from '../../app/common/widgets/buttons/flat_button';
import { IconBox, iconFillSx } from '../../app/common/widgets/buttons/icon_box';
import { AppColors } from '../../app/common/styles/app_colors';
import { withOpacity } from '../../app/common/styles/color';

export interface ButtonIconSmallProps {
  icon: ReactNode;
  action: ButtonAction;
  label: string;
  isDarkMode?: boolean;
  /** Width of the content box, in pixels. */
  width?: number;
}

/**
 * As in the dark palette, the resting and disabled backgrounds match, so it is the foreground that
 * marks a disabled button.
 */
const light: ButtonStateColors = {
  background: AppColors.white,
  pressedBackground: withOpacity(AppColors.darkSlate, 0.1),
  disabledBackground: AppColors.white,
  foreground: AppColors.blue,
  disabledForeground: AppColors.lightSlate,
};

const dark: ButtonStateColors = {
  background: AppColors.darkSurface,
  pressedBackground: AppColors.lightGrey,
  disabledBackground: AppColors.darkSurface,
  foreground: AppColors.lightBlue,
  disabledForeground: AppColors.lightSlate,
};

export function ButtonIconSmall({ icon, action, label, isDarkMode = false, width }: ButtonIconSmallProps) {
  // The width applies to the inner span, not to the button itself; when it is undefined the span
  // takes its size from the content. The icon's right margin of 8 and the label's left margin of 0
  // add up to the gap between them.
  return (
    <FlatButton
      action={action}
      radius={40}
      padding="0"
      colors={isDarkMode ? dark : light}
      sx={[{ justifyContent: 'center' }, iconFillSx]}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width }}>
        <IconBox size={24} margin="8px 8px 8px 16px">
          {icon}
        </IconBox>
        <span style={{ ...labelCss('Roboto-Medium', 14), margin: '8px 16px 8px 0' }}>{label}</span>
      </span>
    </FlatButton>
  );
}
