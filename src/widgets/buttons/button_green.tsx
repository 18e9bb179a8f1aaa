/*
 * Wraps FlatButton in a green palette built from AppColors. The caller supplies just the action
 * and the text: the resting, pressed and disabled colours are fixed here, and the action reaches
 * FlatButton unchanged, with no separate disabled prop.
 */
import { ButtonLabel } from '../../app/common/widgets/buttons/button_label';
import { FlatButton, type ButtonAction } from '../../app/common/widgets/buttons/flat_button';
import { AppColors } from '../../app/common/styles/app_colors';

export interface ButtonGreenProps {
  action: ButtonAction;
  label: string;
}

export function ButtonGreen({ action, label }: ButtonGreenProps) {
  return (
    <FlatButton
      action={action}
      radius={40}
      colors={{
        background: AppColors.greenButton,
        pressedBackground: AppColors.greenPressed,
        disabledBackground: AppColors.disabledBackground,
        foreground: AppColors.white,
        disabledForeground: AppColors.disabledText,
      }}
    >
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={14} />
    </FlatButton>
  );
}
