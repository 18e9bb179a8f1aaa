import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor, type Color } from '../../styles/color';

/** Colours of a flat button per state: normal / pressed / disabled, and foreground normal / disabled. */
export interface ButtonStateColors {
  background: Color;
  pressedBackground: Color;
  disabledBackground: Color;
  foreground: Color;
  disabledForeground: Color;
}

export type ButtonAction = (() => void) | null | undefined;

/** A `disabled` flag that is true drops the action: a button is disabled exactly when it has none. */
export function effectiveAction(action: ButtonAction, disabled = false): ButtonAction {
  return disabled ? null : action;
}

export interface FlatButtonProps {
  action: ButtonAction;
  colors: ButtonStateColors;
  /** Corner radius in pixels. */
  radius: number;
  /** CSS padding; the theme's 0 16px when absent. */
  padding?: string;
  children: ReactNode;
  /** Accessible name when the content does not give one. */
  ariaLabel?: string;
  ariaDescribedBy?: string;
  ariaBusy?: boolean;
  /** Extra attributes, such as a fixed accessibility value for automation. */
  dataAttributes?: Record<`data-${string}`, string>;
  sx?: SxProps<Theme>;
}

/**
 * A flat button whose look is resolved per state: disabled wins over pressed, pressed over
 * normal; foregrounds have no pressed variant. A native button, so touch, Enter and Space work.
 */
export function FlatButton({
  action,
  colors,
  radius,
  padding = '0 16px',
  children,
  ariaLabel,
  ariaDescribedBy,
  ariaBusy,
  dataAttributes,
  sx,
}: FlatButtonProps) {
  const disabled = !action;
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => action?.()}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      aria-busy={ariaBusy || undefined}
      {...dataAttributes}
      sx={[
        {
          minWidth: 0,
          minHeight: 40,
          padding,
          borderRadius: `${radius}px`,
          backgroundColor: toCssColor(colors.background),
          color: toCssColor(colors.foreground),
          textAlign: 'center',
          '&:active': { backgroundColor: toCssColor(colors.pressedBackground) },
          '&.Mui-disabled': {
            backgroundColor: toCssColor(colors.disabledBackground),
            color: toCssColor(colors.disabledForeground),
          },
          '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: '2px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
