import { CustomRadioView, type CustomRadioViewProps } from '../app/common/widgets/custom_radio';

export type CustomRadioProps<T> = Omit<CustomRadioViewProps<T>, 'width' | 'height' | 'dotSize'>;

/** Older kit: the radio in a fixed 44 by 44 tap area. */
export function CustomRadio<T>(props: CustomRadioProps<T>) {
  return <CustomRadioView {...props} width={44} height={44} />;
}
