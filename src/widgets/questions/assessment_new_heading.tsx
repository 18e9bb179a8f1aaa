/*
 * Draws a decorative strip image with three captions on top, hidden as a whole from assistive
 * technology.
 */
import Box from '@mui/material/Box';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';

/** The scale's three words over the heading strip of a rating page. */
export function AssessmentNewHeading() {
  // Equal flex shares put the captions in thirds, so the middle one stays centred over the scale.
  // The 21px line and the 3px top padding together fill the 24px strip.
  const text = { ...textStyleCss(TextStyles.SansCondensedBold), flex: 1, lineHeight: '21px' };
  return (
    <Box aria-hidden sx={{ position: 'relative', height: 24 }}>
      <Box
        component="img"
        src={assetUrl('assets/img/assessment_heading.webp')}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: 24, objectFit: 'fill' }}
      />
      <Box sx={{ position: 'relative', display: 'flex', px: 3, pt: '3px' }}>
        <Box sx={{ ...text, textAlign: 'left' }}>{TextConstants.headingLeft}</Box>
        <Box sx={{ ...text, textAlign: 'center' }}>{TextConstants.headingCenter}</Box>
        <Box sx={{ ...text, textAlign: 'right' }}>{TextConstants.headingRight}</Box>
      </Box>
    </Box>
  );
}
