/*
 * Offers a retry button that calls the caller's `action`, with its paddings, corner radius and
 * icon size run through the scale of `useScale`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RefreshIcon from '@mui/icons-material/Refresh';
import { TextConstants } from '../constants/text_constants';
import { AppColors } from '../styles/app_colors';
import { toCssColor } from '../styles/color';
import { useScale } from '../styles/screen_util';
import { textStyleCss } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';

export interface ReLoadProps {
  /**
   * Runs on a tap and, as `ButtonBase` renders a real button, on Enter or Space. The button is not
   * disabled afterwards, so a second tap calls it again while earlier work may still be running.
   */
  action: () => void;
}

/** A centred retry link: the refresh icon, then the text of "refresh". */
export function ReLoad({ action }: ReLoadProps) {
  // `s` scales a design size: at a factor of 1.2 the padding of 8 by 12 becomes 9.6 by 14.4
  // pixels.
  const { s } = useScale();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={action}
        sx={{
          display: 'flex',
          alignItems: 'center',
          padding: `${s(8)}px ${s(12)}px`,
          borderRadius: `${s(4)}px`,
          '&:hover, &.Mui-focusVisible': { backgroundColor: toCssColor(0x143e5061) },
          '&:active': { backgroundColor: toCssColor(0x293e5061) },
        }}
      >
        <RefreshIcon
          aria-hidden
          sx={{ color: toCssColor(AppColors.blue), marginRight: `${s(10)}px`, fontSize: s(24) }}
        />
        <Box component="span" sx={textStyleCss(TextStyles.SansRegular)}>
          {TextConstants.refresh}
        </Box>
      </ButtonBase>
    </Box>
  );
}
