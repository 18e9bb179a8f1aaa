/*
 * Draws a tall today card whose picture stays clear in the middle, between two blurred bands that
 * carry the texts. `TodayCardFrame` supplies the picture and the tap, and both bands share one
 * style.
 */
import Box from '@mui/material/Box';
import type { TodayDataModel } from '../../../common/models/today/today_card_model';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { clampLines, onPicture, TodayCardFrame } from './today_card_frame';

const BLUR = 'blur(19.8px)';
/**
 * Holds what the two bands have in common; each use adds its own edge and height. The blur is
 * given under both property names for browsers that know only the prefixed one. `as const` keeps
 * `position` a literal type, which `sx` needs.
 */
const band = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'block',
  px: '12px',
  backdropFilter: BLUR,
  WebkitBackdropFilter: BLUR,
  backgroundColor: 'rgba(0, 0, 0, 0.12)',
} as const;

/** A session card: the picture, its header in a blurred band at the top, title and subtitle in one at the bottom. */
export function CardSession({ data, onTap }: { data: TodayDataModel; onTap: () => void }) {
  // Of the 216 px height, the bands take 30 and 74, leaving 112 px of unblurred picture. The lower
  // band's 74 px include its 8 px paddings because of `border-box`, so 58 px remain for one title
  // line and up to two subtitle lines.
  return (
    <TodayCardFrame height={216} backgroundImageUrl={data.backgroundImageUrl} onTap={onTap}>
      <Box component="span" sx={{ ...band, top: 0, height: 30, lineHeight: '30px' }}>
        <Box
          component="span"
          sx={{
            ...textStyleCss(TextStyles.SansSmall),
            ...onPicture,
            ...clampLines(1),
            display: 'block',
            fontSize: 12,
            textTransform: 'uppercase',
          }}
        >
          {data.header ?? ''}
        </Box>
      </Box>
      <Box component="span" sx={{ ...band, bottom: 0, height: 74, py: '8px', boxSizing: 'border-box' }}>
        <Box
          component="span"
          sx={{
            ...textStyleCss(TextStyles.SansBoldLargeDark),
            ...onPicture,
            ...clampLines(1),
            display: 'block',
          }}
        >
          {data.title ?? ''}
        </Box>
        <Box
          component="span"
          sx={{ ...textStyleCss(TextStyles.SansRegular), ...onPicture, ...clampLines(2) }}
        >
          {data.subtitle ?? ''}
        </Box>
      </Box>
    </TodayCardFrame>
  );
}
