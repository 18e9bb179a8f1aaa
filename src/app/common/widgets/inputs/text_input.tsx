import { useScale } from '../../styles/screen_util';
import { TextInputBase, type TextInputBaseProps } from './text_input_base';

/** The shared field's settings, less the look the newer kit fixes itself. */
export type TextInputProps = Omit<
  TextInputBaseProps,
  | 'label'
  | 'hintText'
  | 'autocorrect'
  | 'scale'
  | 'marginTop'
  | 'marginBottom'
  | 'errorFontSize'
  | 'hintColor'
  | 'hintFontSize'
> & { label: string };

/** Labelled form field of the newer kit; every size follows the screen scaling. */
export function TextInput(props: TextInputProps) {
  const { s } = useScale();
  return <TextInputBase {...props} scale={s} marginTop={16} marginBottom={8} />;
}
