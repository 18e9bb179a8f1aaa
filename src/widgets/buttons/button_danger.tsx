/*
 * Wraps FlatButton in the danger palette shared with the common widgets, with a radius of 40 and a
 * size-14 medium label. The action goes to FlatButton unchanged; only the look and the data
 * attribute are settled here.
 */
import { ButtonLabel } from '../../app/common/widgets/buttons/button_label';
import { dangerColors } from '../../app/common/widgets/buttons/button_danger';
import { FlatButton, type ButtonAction } from '../../app/common/widgets/buttons/flat_button';

export interface ButtonDangerProps {
  action: ButtonAction;
  label: string;
}

/** Carries the fixed accessibility value "logout" that automation looks for. */
export function ButtonDanger({ action, label }: ButtonDangerProps) {
  return (
    <FlatButton
      action={action}
      colors={dangerColors}
      radius={40}
      dataAttributes={{ 'data-semantics-value': 'logout' }}
    >
      <ButtonLabel text={label} fontFamily="Roboto-Medium" fontSize={14} />
    </FlatButton>
  );
}
