/*
 * Derives the state colours of FlatButton from one text colour: the pressed background is that
 * colour at opacity 0.2, the disabled label the same at 0.5. A `disabled` flag reaches FlatButton
 * only as a dropped action, through `effectiveAction`. ButtonWhiteSoft is the same button with its
 * text colour fixed.
 */
import { AppColors } from '../../styles/app_colors';
import { withOpacity, type Color } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { ButtonLabel } from './button_label';
import { effectiveAction, FlatButton, type ButtonAction } from './flat_button';

export interface ButtonWhiteProps {
  action: ButtonAction;
  label: string;
  /**
   * Label size 16 instead of 14, before scaling by `sp`.
   */
  bigText?: boolean;
  disabled?: boolean;
  textColor?: Color;
}

/** White button with a coloured label; the label fades to half when disabled. */
export function ButtonWhite({
  action,
  label,
  bigText = false,
  disabled = false,
  textColor = AppColors.blue,
}: ButtonWhiteProps) {
  const { s, sp } = useScale();
  return (
    <FlatButton
      action={effectiveAction(action, disabled)}
      radius={s(40)}
      colors={{
        background: AppColors.white,
        pressedBackground: withOpacity(textColor, 0.2),
        disabledBackground: AppColors.white,
        foreground: textColor,
        disabledForeground: withOpacity(textColor, 0.5),
      }}
    >
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={sp(bigText ? 16 : 14)} />
    </FlatButton>
  );
}

export interface ButtonWhiteSoftProps {
  action: ButtonAction;
  label: string;
  disabled?: boolean;
}

/**
 * An absent `disabled` travels on as undefined, so the default false of ButtonWhite applies.
 */
export function ButtonWhiteSoft({ action, label, disabled }: ButtonWhiteSoftProps) {
  return (
    <ButtonWhite action={action} label={label} disabled={disabled} textColor={AppColors.lightSlateText} />
  );
}
