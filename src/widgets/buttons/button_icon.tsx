/*
 * Builds full-width row buttons: an icon at the start, a label that takes the remaining width,
 * then an optional trailing element. ButtonIcon holds the layout and takes its colours as props,
 * while the green, blue and white variants fill in a palette and forward the rest. A variant
 * accepts just the optional parts it forwards, so a trailing element is open to the green one
 * alone, and a semantic value to green and white.
 */
import { useId, type ReactNode } from 'react';
import { AutoSizeText } from '../../app/common/widgets/buttons/auto_size_text';
import { labelCss } from '../../app/common/widgets/buttons/button_label';
import { FlatButton, type ButtonAction } from '../../app/common/widgets/buttons/flat_button';
import { IconBox, iconFillSx } from '../../app/common/widgets/buttons/icon_box';
import { AppColors } from '../../app/common/styles/app_colors';
import { withOpacity, type Color } from '../../app/common/styles/color';

export interface ButtonIconProps {
  background: Color;
  disabledBackground: Color;
  disabledForeground: Color;
  pressedBackground: Color;
  icon: ReactNode;
  action: ButtonAction;
  trailing?: ReactNode;
  label: string;
  foreground: Color;
  /** Accessibility value of the whole row, announced after its name. */
  semanticValue?: string;
}

/** Icon, one-line label (16, shrinking down to 10, fading) and an optional trailing element. */
export function ButtonIcon({
  background,
  disabledBackground,
  disabledForeground,
  pressedBackground,
  icon,
  action,
  trailing,
  label,
  foreground,
  semanticValue,
}: ButtonIconProps) {
  // Ties the button to the hidden span below through aria-describedby; useId keeps the ids of
  // several such buttons on one page apart. With semanticValue missing or empty, both the
  // reference and the span are left out, so the reference has a target whenever it is set.
  const valueId = useId();
  // The label's minWidth of 0 lets its flex item become narrower than its text; without it a long
  // label could push the trailing element out instead of shrinking and fading. Its left margin is
  // 0 because the icon box already asks for 16 around the icon.
  return (
    <FlatButton
      action={action}
      radius={40}
      padding="0"
      colors={{ background, pressedBackground, disabledBackground, foreground, disabledForeground }}
      ariaDescribedBy={semanticValue ? valueId : undefined}
      sx={[{ justifyContent: 'flex-start', width: '100%' }, iconFillSx]}
    >
      <IconBox size={24} margin={16}>
        {icon}
      </IconBox>
      <span style={{ flex: 1, minWidth: 0, margin: '16px 16px 16px 0', textAlign: 'start' }}>
        <AutoSizeText
          text={label}
          fontSize={16}
          minFontSize={10}
          overflow="fade"
          style={labelCss('Roboto-Regular', 16)}
        />
      </span>
      {trailing}
      {semanticValue ? (
        <span id={valueId} hidden>
          {semanticValue}
        </span>
      ) : null}
    </FlatButton>
  );
}

interface IconButtonBaseProps {
  icon: ReactNode;
  action: ButtonAction;
  label: string;
}

export function ButtonIconGreen({
  icon,
  action,
  trailing,
  label,
  semanticValue,
}: IconButtonBaseProps & { trailing?: ReactNode; semanticValue?: string }) {
  return (
    <ButtonIcon
      background={AppColors.softGreenText}
      pressedBackground={AppColors.softGreenPressed}
      disabledBackground={AppColors.softGreenDisabled}
      foreground={AppColors.white}
      disabledForeground={withOpacity(AppColors.white, 0.1)}
      icon={icon}
      action={action}
      trailing={trailing}
      semanticValue={semanticValue}
      label={label}
    />
  );
}

export function ButtonIconBlue({ icon, action, label }: IconButtonBaseProps) {
  return (
    <ButtonIcon
      background={AppColors.blue}
      pressedBackground={AppColors.bluePressed}
      disabledBackground={AppColors.disabledBackground}
      foreground={AppColors.white}
      disabledForeground={withOpacity(AppColors.white, 0.1)}
      icon={icon}
      action={action}
      label={label}
    />
  );
}

export function ButtonIconWhite({
  icon,
  action,
  semanticValue,
  label,
}: IconButtonBaseProps & { semanticValue?: string }) {
  // The disabled background equals the resting one, so the disabled state shows in the foreground
  // alone: light slate in place of dark slate.
  return (
    <ButtonIcon
      background={AppColors.white}
      pressedBackground={withOpacity(AppColors.darkSlate, 0.1)}
      disabledBackground={AppColors.white}
      foreground={AppColors.darkSlate}
      disabledForeground={AppColors.lightSlate}
      icon={icon}
      action={action}
      semanticValue={semanticValue}
      label={label}
    />
  );
}
