/*
 * Supplies the error-coloured button by handing its own colour set and a scaled label to
 * FlatButton. The action and the disabled flag are merged by effectiveAction first, so FlatButton
 * receives a single value.
 */
import { AppColors } from '../../styles/app_colors';
import { withOpacity } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { ButtonLabel } from './button_label';
import { effectiveAction, FlatButton, type ButtonAction, type ButtonStateColors } from './flat_button';

/** Disabled keeps the colours: only the taps stop. */
export const dangerColors: ButtonStateColors = {
  background: AppColors.white,
  pressedBackground: withOpacity(AppColors.error, 0.2),
  disabledBackground: AppColors.white,
  foreground: AppColors.error,
  disabledForeground: AppColors.error,
};

export interface ButtonDangerProps {
  action: ButtonAction;
  label: string;
  /**
   * Gives no visible sign, because dangerColors repeats the same values for both states; show the
   * reason elsewhere if users need it.
   */
  disabled?: boolean;
}

export function ButtonDanger({ action, label, disabled = false }: ButtonDangerProps) {
  const { s, sp } = useScale();
  return (
    <FlatButton action={effectiveAction(action, disabled)} colors={dangerColors} radius={s(40)}>
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={sp(14)} />
    </FlatButton>
  );
}
