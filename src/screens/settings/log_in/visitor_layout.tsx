import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useScale } from '../../../app/common/styles/screen_util';
import { TextStyles } from '../../../styles/text_styles';

/** Height of 600 or less: the side margins of the texts and buttons go. */
export function useSmallScreen(): { small: boolean; screenWidth: number } {
  const { metrics } = useScale();
  return { small: metrics.screenHeight <= 600, screenWidth: metrics.screenWidth };
}

/** Share of the screen width the visitor screens' buttons take (phones; capped on tablets). */
const BUTTON_WIDTH_SHARE = 0.7;
const BUTTON_MAX_WIDTH = 420;

export function VisitorDescription({ text }: { text: string }) {
  const { small } = useSmallScreen();
  return (
    <Box
      component="p"
      sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0, py: 2, px: small ? 0 : 2 }}
    >
      {text}
    </Box>
  );
}

/** The box of one sign-in button: a fixed share of the screen width, centred. */
export function VisitorButtonBox({ children }: { children: ReactNode }) {
  const { small, screenWidth } = useSmallScreen();
  const width = small ? '100%' : `${Math.min(screenWidth * BUTTON_WIDTH_SHARE, BUTTON_MAX_WIDTH)}px`;
  return <Box sx={{ width, maxWidth: '100%', mx: 'auto', my: 0.75 }}>{children}</Box>;
}
