/*
 * Builds the password field from TextInput and an eye button. The hook's flag feeds both: it sets
 * obscureText and picks the icon, and pressing the eye flips it, so text and icon change in the
 * same render.
 */
import { PasswordToggle, usePasswordHidden } from './password_toggle';
import type { TextEditingController } from './text_editing_controller';
import type { Validator } from './text_input_base';
import { TextInput } from './text_input';

export interface PasswordInputProps {
  controller: TextEditingController;
  label: string;
  validator?: Validator;
  enabled?: boolean;
  onChanged?: (text: string) => void;
}

/** One-line field whose text is hidden until its eye is pressed. */
export function PasswordInput({ controller, label, validator, enabled, onChanged }: PasswordInputProps) {
  const [hidden, toggle] = usePasswordHidden();
  // Keep maxLines at 1: a multi-line field becomes a textarea, which cannot mask its text.
  return (
    <TextInput
      controller={controller}
      label={label}
      validator={validator}
      enabled={enabled}
      onChanged={onChanged}
      keyboardType="visiblePassword"
      textCapitalization="none"
      obscureText={hidden}
      maxLines={1}
      textInputAction="done"
      suffixIcon={<PasswordToggle hidden={hidden} onToggle={toggle} label={label} />}
    />
  );
}
