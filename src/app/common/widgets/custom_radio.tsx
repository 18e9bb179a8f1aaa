import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../styles/app_colors';
import { toCssColor } from '../styles/color';
import { useScale } from '../styles/screen_util';

export interface CustomRadioViewProps<T> {
  selected: boolean;
  action: () => void;
  /** Tap area in pixels. */
  width: number;
  height: number;
  /** Side of the dot in pixels (16 in design lengths). */
  dotSize?: number;
  /** What the radio stands for (kept for the caller). */
  value?: T;
  /** Screen-reader name; give this or `labelledBy`. */
  label?: string;
  labelledBy?: string;
}

/** A tap area with a centred 16-pixel dot: ring always, fill when selected. */
export function CustomRadioView<T>({
  selected,
  action,
  width,
  height,
  dotSize = 16,
  label,
  labelledBy,
}: CustomRadioViewProps<T>) {
  const ring = toCssColor(AppColors.lightSlate);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-labelledby={labelledBy}
      onClick={action}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: '50%',
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -2 },
      }}
    >
      <Box
        aria-hidden
        data-selected={selected}
        sx={{
          width: dotSize,
          height: dotSize,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${ring}`,
          backgroundColor: selected ? ring : toCssColor(AppColors.white),
          transition: 'background-color 150ms',
        }}
      />
    </ButtonBase>
  );
}

export interface CustomRadioProps<T> extends Omit<CustomRadioViewProps<T>, 'width' | 'height' | 'dotSize'> {
  /** Design size of the tap area; scaled. */
  width: number;
  height: number;
}

/** Newer kit: the radio with a scaled tap area. */
export function CustomRadio<T>({ width, height, ...rest }: CustomRadioProps<T>) {
  const { s } = useScale();
  return <CustomRadioView {...rest} width={s(width)} height={s(height)} dotSize={s(16)} />;
}
