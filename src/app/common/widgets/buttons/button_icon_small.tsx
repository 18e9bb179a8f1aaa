/*
 * Sets an icon box and a label side by side inside FlatButton, with the inner lengths scaled by
 * `s` and the font by `sp`. FlatButton treats a missing action as disabled, and since the disabled
 * background is white as well, only the text and icon colour then changes.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { withOpacity } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { labelCss } from './button_label';
import { FlatButton, type ButtonAction } from './flat_button';
import { IconBox, iconFillSx } from './icon_box';

export interface ButtonIconSmallProps {
  icon: ReactNode;
  /**
   * Null or undefined disables the button; there is no separate flag.
   */
  action: ButtonAction;
  label: string;
}

/** White pill with a blue icon and label; its corner radius stays 40 on every screen. */
export function ButtonIconSmall({ icon, action, label }: ButtonIconSmallProps) {
  const { s, sp } = useScale();
  // The icon has 8 on its right and the label 0 on its left, so the gap is 8 against 16 at the
  // outer edges.
  return (
    <FlatButton
      action={action}
      radius={40}
      padding="0"
      colors={{
        background: AppColors.white,
        pressedBackground: withOpacity(AppColors.darkSlate, 0.1),
        disabledBackground: AppColors.white,
        foreground: AppColors.blue,
        disabledForeground: AppColors.lightSlate,
      }}
      sx={[{ justifyContent: 'center' }, iconFillSx]}
    >
      <IconBox size={s(24)} margin={`${s(8)}px ${s(8)}px ${s(8)}px ${s(16)}px`}>
        {icon}
      </IconBox>
      <span style={{ ...labelCss('Roboto-Medium', sp(14)), margin: `${s(8)}px ${s(16)}px ${s(8)}px 0` }}>
        {label}
      </span>
    </FlatButton>
  );
}
