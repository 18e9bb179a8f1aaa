/*
 * Draws one log-in method as a full-width pill button with an icon and a single line of text. The
 * caller supplies all three parts, and the presence of the action decides whether the button can
 * be pressed.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { AutoSizeText } from '../../../app/common/widgets/buttons/auto_size_text';
import { labelCss } from '../../../app/common/widgets/buttons/button_label';
import type { ButtonAction } from '../../../app/common/widgets/buttons/flat_button';

export interface SignInButtonProps {
  /** An asset name ("assets/icons/ic_auth_google.png") or a drawn icon. */
  icon: string | ReactNode;
  /**
   * Kept to one line: the text starts at size 16, may shrink to 10, and ends in an ellipsis if it
   * still does not fit.
   */
  label: string;
  /**
   * A missing action disables the button and switches it to the disabled text colour.
   */
  action: ButtonAction;
}

/** White, rounded, outlined box of one log-in method: its icon and one line of text. */
export function SignInButton({ icon, label, action }: SignInButtonProps) {
  // The width fills the parent up to 420: a parent 360 wide gives 360, one 800 wide gives a
  // centred 420. The radius of 28 is half the height of 56, which makes the ends round. `minWidth:
  // 0` on the label lets it become narrower than its text, while `flex: 'none'` keeps an image
  // icon at 24.
  return (
    <ButtonBase
      disabled={!action}
      onClick={() => action?.()}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        boxSizing: 'border-box',
        width: '100%',
        // Tablets: a button, not a bar across the page.
        maxWidth: 420,
        mx: 'auto',
        height: 56,
        padding: '0 16px',
        backgroundColor: toCssColor(AppColors.white),
        border: `1px solid ${toCssColor(AppColors.lightSlate)}`,
        borderRadius: '28px',
        color: toCssColor(AppColors.darkSlate),
        '&:active': { backgroundColor: toCssColor(AppColors.divider) },
        '&.Mui-disabled': { color: toCssColor(AppColors.disabledText) },
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: '2px' },
      }}
    >
      {typeof icon === 'string' ? (
        <img src={assetUrl(icon)} alt="" width={24} height={24} style={{ flex: 'none' }} />
      ) : (
        icon
      )}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <AutoSizeText
          text={label}
          fontSize={16}
          minFontSize={10}
          overflow="ellipsis"
          style={labelCss('Roboto-Regular', 16)}
        />
      </span>
    </ButtonBase>
  );
}
