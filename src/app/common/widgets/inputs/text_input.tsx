import type { ReactNode } from 'react';
import { useScale } from '../../styles/screen_util';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import {
  TextInputBase,
  type TextAlign,
  type TextCapitalization,
  type TextInputAction,
  type TextInputType,
  type Validator,
} from './text_input_base';
import type { TextInputFormatter } from './text_input_formatter';

export interface TextInputProps {
  controller: TextEditingController;
  label: string;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  focusNode?: FocusNode;
  helperText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: TextInputType;
  /** Absent: the field grows with its text; pass 1 for a single line. */
  maxLines?: number;
  minLines?: number;
  obscureText?: boolean;
  onFieldSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  textAlign?: TextAlign;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  validator?: Validator;
}

/** Labelled form field of the newer kit; every size follows the screen scaling. */
export function TextInput(props: TextInputProps) {
  const { s } = useScale();
  return <TextInputBase {...props} scale={s} marginTop={16} marginBottom={8} />;
}
