/*
 * Draws a sign-in choice as a pill with a picture and a label that shrinks to stay on one line.
 * Margins, picture and starting font size follow the screen, while the height stays at 56 and the
 * radius at 28, half of it, which keeps the ends round.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../constants/assets';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { AutoSizeText } from './auto_size_text';
import { labelCss } from './button_label';
import type { ButtonAction } from './flat_button';

export interface ButtonAuthProps {
  /** Asset name of the provider's picture, such as "assets/icons/ic_auth_google.png". */
  image: string;
  label: string;
  /**
   * A missing action disables the button.
   */
  action: ButtonAction;
}

/** Bordered box of a sign-in method: the provider's picture and a one-line label. */
export function ButtonAuth({ image, label, action }: ButtonAuthProps) {
  const { s, sp } = useScale();
  // The label's wrapper needs minWidth 0 to become narrower than its text, or AutoSizeText would
  // see no overflow to shrink. From 21.6 at factor 1.2 it steps down by 1 to 8.6 at the least, as
  // 7.6 would pass the limit of 8.
  return (
    <ButtonBase
      disabled={!action}
      onClick={() => action?.()}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        height: 56,
        margin: `0 ${s(50)}px`,
        padding: `0 ${s(10)}px 0 ${s(15)}px`,
        backgroundColor: toCssColor(AppColors.white),
        border: `${s(1)}px solid ${toCssColor(AppColors.lightSlate)}`,
        borderRadius: '28px',
        color: toCssColor(AppColors.darkSlate),
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: '2px' },
      }}
    >
      <img src={assetUrl(image)} alt="" style={{ height: s(24), padding: `0 ${s(5)}px`, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText
          text={label}
          fontSize={sp(18)}
          minFontSize={8}
          overflow="ellipsis"
          style={labelCss('Roboto-Regular', sp(18))}
        />
      </span>
    </ButtonBase>
  );
}
