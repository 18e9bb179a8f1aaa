/*
 * Draws a low today card with a tinted icon on the left and a title of up to two lines beside it,
 * both placed absolutely over the picture of `TodayCardFrame`, which also handles the tap.
 */
import Box from '@mui/material/Box';
import { TodayCardDataTypes, TodayCardDataTypesExt } from '../../../common/enums/today_card_types';
import type { TodayDataModel } from '../../../common/models/today/today_card_model';
import { AppColors } from '../../../common/styles/app_colors';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { TintedImage } from '../../../common/widgets/tinted_image';
import { clampLines, onPicture, TodayCardFrame } from './today_card_frame';

/** A mind-surgery card: the programme's icon at the left and its title beside it. */
export function CardMindSurgery({ data, onTap }: { data: TodayDataModel; onTap: () => void }) {
  // The title starts at 80: the icon's left inset of 16, its width of 56 and a gap of 8. Its
  // maximum width subtracts 92, that offset plus 12 on the right, so on a card 260 px wide the
  // title shrinks from 190 to 168 px.
  return (
    <TodayCardFrame
      height={88}
      backgroundImageUrl={data.backgroundImageUrl}
      onTap={onTap}
      semanticsValue={TodayCardDataTypesExt.text(data.type ?? TodayCardDataTypes.defaultData)}
    >
      <Box component="span" sx={{ position: 'absolute', left: 16, top: 30 }}>
        <TintedImage src={data.icon} width={56} height={25} color={AppColors.white} />
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyleCss(TextStyles.SansBoldLargeDark),
          ...onPicture,
          ...clampLines(2),
          position: 'absolute',
          left: 80,
          top: 18,
          width: 190,
          maxWidth: 'calc(100% - 92px)',
          lineHeight: 1.3,
        }}
      >
        {data.title ?? ''}
      </Box>
    </TodayCardFrame>
  );
}
