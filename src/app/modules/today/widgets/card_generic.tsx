/*
 * Draws a low today card from one `TodayDataModel`, laying an icon and three texts over the
 * picture that `TodayCardFrame` supplies. The frame owns the tap, the background and the clipping,
 * so this component only positions its children absolutely inside it. It keeps no state, and a
 * missing title, subtitle or description leaves its place empty without moving the others.
 */
import Box from '@mui/material/Box';
import { TodayCardDataTypes, TodayCardDataTypesExt } from '../../../common/enums/today_card_types';
import type { TodayDataModel } from '../../../common/models/today/today_card_model';
import { AppColors } from '../../../common/styles/app_colors';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { TintedImage } from '../../../common/widgets/tinted_image';
import { clampLines, onPicture, TodayCardFrame } from './today_card_frame';

/** A generic card: title and subtitle at the top, the description at the bottom, an icon in the corner. */
export function CardGeneric({ data, onTap }: { data: TodayDataModel; onTap: () => void }) {
  // The text block's right inset of 36 is the icon's inset of 8, its width of 20 and a gap of 8,
  // so a long title is cut before it reaches the icon. Change these together. The contents are
  // spans because the frame puts them inside a button, where block elements such as `div` or `p`
  // are not valid HTML.
  return (
    <TodayCardFrame
      height={88}
      backgroundImageUrl={data.backgroundImageUrl}
      onTap={onTap}
      semanticsValue={TodayCardDataTypesExt.text(data.type ?? TodayCardDataTypes.defaultData)}
    >
      <Box component="span" sx={{ position: 'absolute', top: 8, right: 8 }}>
        <TintedImage src={data.icon} width={20} height={20} color={AppColors.white} />
      </Box>
      <Box component="span" sx={{ position: 'absolute', top: 8, left: 12, right: 36, display: 'block' }}>
        <Box
          component="span"
          sx={{
            ...textStyleCss(TextStyles.SansSmallBold),
            ...onPicture,
            ...clampLines(1),
            display: 'block',
            textTransform: 'uppercase',
          }}
        >
          {data.title ?? ''}
        </Box>
        <Box
          component="span"
          sx={{
            ...textStyleCss(TextStyles.SansBoldLargeDark),
            ...onPicture,
            ...clampLines(1),
            display: 'block',
            lineHeight: 1.25,
          }}
        >
          {data.subtitle ?? ''}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyleCss(TextStyles.SansSmall),
          ...onPicture,
          ...clampLines(2),
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 6,
          lineHeight: 1.25,
        }}
      >
        {data.description ?? ''}
      </Box>
    </TodayCardFrame>
  );
}
