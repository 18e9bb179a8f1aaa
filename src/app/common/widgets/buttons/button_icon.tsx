import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { useScale } from '../../styles/screen_util';
import { AutoSizeText } from './auto_size_text';
import { labelCss } from './button_label';
import { effectiveAction, FlatButton, type ButtonAction } from './flat_button';
import { IconBox, iconFillSx } from './icon_box';

export interface ButtonIconProps {
  disabled: boolean;
  icon: ReactNode;
  action: ButtonAction;
  label: string;
}

/**
 * Blue button with an icon and a one-line label. The icon box and margins scale; the label
 * stays at 16 and shrinks down to 10, fading at its end when it still does not fit.
 */
export function ButtonIcon({ disabled, icon, action, label }: ButtonIconProps) {
  const { s } = useScale();
  return (
    <FlatButton
      action={effectiveAction(action, disabled)}
      radius={s(40)}
      padding="0"
      colors={{
        background: AppColors.blue,
        pressedBackground: AppColors.blue,
        disabledBackground: AppColors.disabledBackground,
        foreground: AppColors.white,
        disabledForeground: AppColors.lightSlate,
      }}
      sx={[{ justifyContent: 'flex-start', width: '100%' }, iconFillSx]}
    >
      <IconBox size={s(24)} margin={s(16)}>
        {icon}
      </IconBox>
      <span
        style={{ flex: 1, minWidth: 0, margin: `${s(16)}px ${s(16)}px ${s(16)}px 0`, textAlign: 'start' }}
      >
        <AutoSizeText
          text={label}
          fontSize={16}
          minFontSize={10}
          overflow="fade"
          style={labelCss('Roboto-Regular', 16)}
        />
      </span>
    </FlatButton>
  );
}
