import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';

export const SHARE_TOOLS_PICTURE = 'assets/img/share_tools.png';

/** A display this high or lower takes the compact sizes of the share cards. */
export const SMALL_SCREEN_HEIGHT = 670;

export interface ShareToolsCardProps {
  small: boolean;
  dark: boolean;
  /** Height of the picture box (normal, small). */
  pictureHeight: readonly [number, number];
  /** Below the text: the continue button or the share control. */
  action: ReactNode;
  /** Gaps after the picture, after the text and after the action (normal, small). */
  gaps: readonly [readonly [number, number], readonly [number, number], readonly [number, number]];
  width?: number | string;
  labelledBy?: string;
}

/** The card that invites the user to share the session's tool: picture, title, text and an action. */
export function ShareToolsCard({
  small,
  dark,
  pictureHeight,
  action,
  gaps,
  width = '100%',
  labelledBy,
}: ShareToolsCardProps) {
  const pick = (sizes: readonly [number, number]) => (small ? sizes[1] : sizes[0]);
  return (
    <Box
      sx={{
        width,
        backgroundColor: toCssColor(dark ? AppColors.darkSurface : AppColors.white),
        borderRadius: '8px',
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: pick(pictureHeight),
          backgroundImage: `url(${assetUrl(SHARE_TOOLS_PICTURE)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          component="h2"
          id={labelledBy}
          sx={{
            ...textStyleCss(
              copyTextStyle(TextStyles.SansBoldSubheading, {
                color: AppColors.white,
                fontSize: small ? 15 : 18,
              }),
            ),
            position: 'absolute',
            left: 15,
            bottom: 15,
            right: 15,
            m: 0,
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
          }}
        >
          {TextConstants.shareHealth}
        </Box>
      </Box>
      <Box sx={{ height: pick(gaps[0]) }} />
      <Box
        component="p"
        sx={{
          ...textStyleCss(
            copyTextStyle(TextStyles.SansRegular, {
              color: dark ? AppColors.lightGrey : AppColors.darkSlate,
              fontSize: small ? 13 : 16,
            }),
          ),
          m: 0,
          px: '15px',
        }}
      >
        {TextConstants.shareTools}
      </Box>
      <Box sx={{ height: pick(gaps[1]) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '15px' }}>{action}</Box>
      <Box sx={{ height: pick(gaps[2]) }} />
    </Box>
  );
}

/** The share tutorial's continue button, dark on dark screens. */
export function ShareContinueButton({
  small,
  dark,
  onContinue,
}: {
  small: boolean;
  dark: boolean;
  onContinue: () => void;
}) {
  return (
    <ButtonWhite label={TextConstants.continueTxt} bigText={!small} isDarkMode={dark} action={onContinue} />
  );
}
