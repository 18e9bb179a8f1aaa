import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { TextConstants } from '../../constants/text_constants';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { labelCss } from './button_label';
import { effectiveAction, FlatButton, type ButtonAction, type ButtonStateColors } from './flat_button';

export const primaryColors: ButtonStateColors = {
  background: AppColors.blue,
  pressedBackground: AppColors.bluePressed,
  disabledBackground: AppColors.disabledBackground,
  foreground: AppColors.white,
  disabledForeground: AppColors.disabledText,
};

export interface ButtonPrimaryProps {
  action: ButtonAction;
  label: string;
  disabled?: boolean;
  /**
   * Shows a spinner in place of the label. The action still runs: screens that must block a
   * second tap pass `disabled` too.
   */
  isLoading?: boolean;
}

export function ButtonPrimary({ action, label, disabled = false, isLoading = false }: ButtonPrimaryProps) {
  const { s, sp } = useScale();
  const spinner = s(16);
  return (
    <FlatButton
      action={effectiveAction(action, disabled)}
      colors={primaryColors}
      radius={s(40)}
      padding={`${s(12)}px ${s(16)}px`}
      ariaLabel={isLoading ? label : undefined}
      ariaBusy={isLoading}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: s(16) }}>
        {isLoading ? (
          <CircularProgress
            size={spinner}
            thickness={(2 * 44) / 16}
            aria-label={TextConstants.loading}
            sx={{ color: toCssColor(AppColors.white) }}
          />
        ) : (
          <span style={{ ...labelCss('Roboto-Medium', sp(14)), textAlign: 'center' }}>{label}</span>
        )}
      </span>
    </FlatButton>
  );
}

export interface ButtonWidgetProps {
  /** The row drawn inside the button; it also gives the button its name. */
  children: ReactNode;
  action: ButtonAction;
}

/** A primary-coloured button around a row of the caller's. */
export function ButtonWidget({ children, action }: ButtonWidgetProps) {
  const { s } = useScale();
  return (
    <FlatButton action={action} colors={primaryColors} radius={s(40)} padding={`${s(12)}px ${s(16)}px`}>
      {children}
    </FlatButton>
  );
}
