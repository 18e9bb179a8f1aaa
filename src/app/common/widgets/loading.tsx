/*
 * Shows a wait of unknown length: the box has the progressbar role but no value, so assistive
 * technology gets just the loading text as its name.
 */
import Box from '@mui/material/Box';
import { TextConstants } from '../constants/text_constants';
import { AppColors } from '../styles/app_colors';
import { toCssColor, type Color } from '../styles/color';
import { assetUrl } from '../constants/assets';

export interface LoadingProps {
  backgroundColor?: Color;
}

/** Fills its area with the background colour and the animated mandala, 80 by 80, centred. */
export function Loading({ backgroundColor = AppColors.white }: LoadingProps) {
  // The minimum height keeps room for the image when the parent sets no height of its own.
  return (
    <Box
      role="progressbar"
      aria-label={TextConstants.loading}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCssColor(backgroundColor),
      }}
    >
      <img src={assetUrl('assets/img/loadingMandala.gif')} width={80} height={80} alt="" />
    </Box>
  );
}
