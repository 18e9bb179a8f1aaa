/*
 * Wraps TextInput for passwords. One hidden flag drives both the masking and the eye button, so
 * the two cannot disagree. The fixed settings follow the spread of the caller's props and
 * therefore win over them.
 */
import type {
  FocusNode,
  TextEditingController,
} from '../../app/common/widgets/inputs/text_editing_controller';
import type { TextInputAction, Validator } from '../../app/common/widgets/inputs/text_input_base';
import { PasswordToggle, usePasswordHidden } from '../../app/common/widgets/inputs/password_toggle';
import { TextInput } from './text_input';

/**
 * Leaves out keyboardType, textCapitalization, obscureText, maxLines and suffixIcon, because the
 * field sets these itself.
 */
export interface PasswordInputProps {
  controller: TextEditingController;
  label: string;
  validator?: Validator;
  textInputAction?: TextInputAction;
  enabled?: boolean;
  focusNode?: FocusNode;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
}

/** One-line field of the older kit whose text is hidden until its eye is pressed. */
export function PasswordInput({ label, ...rest }: PasswordInputProps) {
  const [hidden, toggle] = usePasswordHidden();
  return (
    <TextInput
      {...rest}
      label={label}
      keyboardType="visiblePassword"
      textCapitalization="none"
      obscureText={hidden}
      maxLines={1}
      suffixIcon={<PasswordToggle hidden={hidden} onToggle={toggle} label={label} />}
    />
  );
}
