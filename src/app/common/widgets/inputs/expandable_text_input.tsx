/*
 * Configures the shared text input base as a multi-line field. The text lives in the caller's
 * controller; this component only passes on the callbacks, the scale function and its fixed
 * settings.
 */
import { AppColors } from '../../styles/app_colors';
import { useScale } from '../../styles/screen_util';
import type { TextEditingController } from './text_editing_controller';
import { TextInputBase, type Validator } from './text_input_base';

export interface ExpandableTextInputProps {
  controller: TextEditingController;
  hintText: string;
  onChanged?: (text: string) => void;
  validator?: Validator;
}

/**
 * Enter adds a line here, so submitting does nothing. Being defined outside the component, the
 * function keeps one identity across renders.
 */
const noSubmit = () => {};

/** Multi-line entry without label: two lines high, growing to five, scrolling beyond. */
export function ExpandableTextInput({
  controller,
  hintText,
  onChanged,
  validator,
}: ExpandableTextInputProps) {
  const { s } = useScale();
  return (
    <TextInputBase
      controller={controller}
      hintText={hintText}
      hintColor={AppColors.grey}
      hintFontSize={16}
      onChanged={onChanged}
      validator={validator}
      keyboardType="multiline"
      textInputAction="newline"
      textCapitalization="sentences"
      minLines={2}
      maxLines={5}
      onFieldSubmitted={noSubmit}
      errorFontSize={14}
      scale={s}
      marginTop={24}
      marginBottom={24}
    />
  );
}
