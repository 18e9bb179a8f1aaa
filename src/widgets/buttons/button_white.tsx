/*
 * Draws a text button on a white or dark surface, with colours that whiteColors works out on each
 * render from the text colour and the mode. The disabled flag is combined with the action by
 * effectiveAction before FlatButton gets it. ButtonWhiteSoft is the same button with a fixed text
 * colour.
 */
import { ButtonLabel } from '../../app/common/widgets/buttons/button_label';
import {
  effectiveAction,
  FlatButton,
  type ButtonAction,
  type ButtonStateColors,
} from '../../app/common/widgets/buttons/flat_button';
import { AppColors } from '../../app/common/styles/app_colors';
import { withOpacity, type Color } from '../../app/common/styles/color';

export interface ButtonWhiteProps {
  action: ButtonAction;
  label: string;
  bigText?: boolean;
  disabled?: boolean;
  textColor?: Color;
  isDarkMode?: boolean;
}

function whiteColors(textColor: Color, isDarkMode: boolean): ButtonStateColors {
  // Dark mode has a fixed palette, so textColor has no effect there.
  if (isDarkMode) {
    return {
      background: AppColors.darkSurface,
      pressedBackground: AppColors.lightBlue,
      disabledBackground: AppColors.darkSurface,
      foreground: AppColors.lightBlue,
      disabledForeground: AppColors.lightBlue,
    };
  }
  // The pressed and disabled shades are derived from textColor, at opacities 0.2 and 0.5, so a
  // custom colour needs no further props.
  return {
    background: AppColors.white,
    pressedBackground: withOpacity(textColor, 0.2),
    disabledBackground: AppColors.white,
    foreground: textColor,
    disabledForeground: withOpacity(textColor, 0.5),
  };
}

export function ButtonWhite({
  action,
  label,
  bigText = false,
  disabled = false,
  textColor = AppColors.blue,
  isDarkMode = false,
}: ButtonWhiteProps) {
  return (
    <FlatButton
      action={effectiveAction(action, disabled)}
      radius={40}
      colors={whiteColors(textColor, isDarkMode)}
    >
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={bigText ? 16 : 14} />
    </FlatButton>
  );
}

export interface ButtonWhiteSoftProps {
  action: ButtonAction;
  label: string;
  disabled?: boolean;
}

export function ButtonWhiteSoft({ action, label, disabled }: ButtonWhiteSoftProps) {
  // When disabled is left out it arrives as undefined, and ButtonWhite's own default of false
  // applies.
  return (
    <ButtonWhite action={action} label={label} disabled={disabled} textColor={AppColors.lightSlateText} />
  );
}
