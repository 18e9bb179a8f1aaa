/*
 * Renders an outlined, transparent button whose colour parameter drives border, label and focus
 * ring alike. An absent action is what disables it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../styles/app_colors';
import { type Color, toCssColor, withOpacity } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { AutoSizeText } from './auto_size_text';
import { labelCss } from './button_label';
import type { ButtonAction } from './flat_button';

export interface ButtonBorderProps {
  action: ButtonAction;
  label: string;
  /** Border and label; blue unless the button sits on a picture that needs a darker tone. */
  color?: Color;
}

/** Outlined button; its one-line label shrinks down to 12 to fit. */
export function ButtonBorder({ action, label, color = AppColors.blue }: ButtonBorderProps) {
  const { s, sp } = useScale();
  // Holds whichever colour was passed, not necessarily blue.
  const blue = toCssColor(color);
  // When disabled, only the label fades to half opacity; the border keeps the full colour. Both
  // label limits scale: at factor 1.2 the size goes 16.8, 15.8, 14.8 and stops, since 13.8 is
  // below 14.4. The minimum height of 40 does not scale.
  return (
    <ButtonBase
      disabled={!action}
      onClick={() => action?.()}
      sx={{
        minWidth: 0,
        minHeight: 40,
        maxWidth: '100%',
        padding: `${s(12)}px ${s(16)}px`,
        borderRadius: `${s(40)}px`,
        border: `${s(1)}px solid ${blue}`,
        backgroundColor: 'transparent',
        color: blue,
        '&.Mui-disabled': { color: toCssColor(withOpacity(color, 0.5)) },
        '&.Mui-focusVisible': { outline: `2px solid ${blue}`, outlineOffset: '2px' },
      }}
    >
      <AutoSizeText
        text={label}
        fontSize={sp(14)}
        minFontSize={sp(12)}
        style={{ ...labelCss('Roboto-Medium', sp(14)), textAlign: 'center' }}
      />
    </ButtonBase>
  );
}
