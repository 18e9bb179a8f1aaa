/*
 * Draws the static placeholder for a board that has no messages, with no state or input of its
 * own.
 */
import Box from '@mui/material/Box';
import { TextConstants } from '../../common/constants/text_constants';
import { assetUrl } from '../../common/constants/assets';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';

/** The board without messages: a picture, the heading and the invitation to be the first. */
export function EmptyList() {
  // The empty alt text marks the picture as decoration, so screen readers go straight to the
  // heading. Its width follows the window up to a cap: 120px in a 400px window, 240px from 800px
  // on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '16px' }}>
      <Box
        component="img"
        src={assetUrl('assets/img/community_empty_list.jpeg')}
        alt=""
        sx={{ width: '30vw', maxWidth: 240, height: 'auto' }}
      />
      <Box component="h2" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), my: '8px' }}>
        {TextConstants.shares}
      </Box>
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansRegular), width: 160, m: 0, textAlign: 'center' }}
      >
        {TextConstants.sharesHere}
      </Box>
    </Box>
  );
}
