import GlobalStyles from '@mui/material/GlobalStyles';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';

/**
 * The tab's buttons are plain elements with inline styles: a card opens with fifteen rows of them at
 * once, and the kit's buttons with their ripples would make that tap slow. What inline styles cannot
 * say (focus, the button reset) is this one sheet, put in once by the page.
 */
export const TRACKS_BUTTON = 'tracks-button';

export function TracksStyles() {
  return (
    <GlobalStyles
      styles={{
        [`.${TRACKS_BUTTON}`]: {
          appearance: 'none',
          border: 0,
          margin: 0,
          padding: 0,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        },
        [`.${TRACKS_BUTTON}:focus-visible`]: {
          outline: `2px solid ${toCssColor(AppColors.blue)}`,
          outlineOffset: 2,
        },
      }}
    />
  );
}
