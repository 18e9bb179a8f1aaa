/*
 * Wraps FlatButton in the shared primary palette with its own padding. The disabled flag is not
 * handed on as a prop: effectiveAction combines it with the action, and FlatButton receives just
 * the result.
 */
import { ButtonLabel } from '../../app/common/widgets/buttons/button_label';
import { primaryColors } from '../../app/common/widgets/buttons/button_primary';
import { effectiveAction, FlatButton, type ButtonAction } from '../../app/common/widgets/buttons/flat_button';

export interface ButtonPrimaryProps {
  action: ButtonAction;
  label: string;
  disabled?: boolean;
}

export function ButtonPrimary({ action, label, disabled = false }: ButtonPrimaryProps) {
  return (
    <FlatButton
      action={effectiveAction(action, disabled)}
      colors={primaryColors}
      radius={40}
      padding="12px 16px"
    >
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={14} />
    </FlatButton>
  );
}
