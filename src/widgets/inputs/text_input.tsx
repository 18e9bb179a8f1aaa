/*
 * Hands its props unchanged to TextInputBase and adds the older kit's look: no scaling, with
 * margins of 16 above and 8 below. These three values come after the spread, so a caller cannot
 * override them.
 */
import type { ReactNode } from 'react';
import type {
  FocusNode,
  TextEditingController,
} from '../../app/common/widgets/inputs/text_editing_controller';
import {
  TextInputBase,
  type TextCapitalization,
  type TextInputAction,
  type TextInputType,
  type Validator,
} from '../../app/common/widgets/inputs/text_input_base';

export interface TextInputProps {
  controller: TextEditingController;
  label: string;
  autocorrect?: boolean;
  enabled?: boolean;
  focusNode?: FocusNode;
  helperText?: string;
  keyboardType?: TextInputType;
  maxLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  validator?: Validator;
}

/**
 * Returns its input, so 16 stays 16 on any screen. Defined once outside the component, it is the
 * same function on every render.
 */
const fixed = (n: number) => n;

/** Labelled form field of the older kit, fixed sizes. */
export function TextInput(props: TextInputProps) {
  return <TextInputBase {...props} scale={fixed} marginTop={16} marginBottom={8} />;
}
