import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor, withOpacity } from '../../../common/styles/color';
import { EdgeInsets } from '../../../common/styles/edge_insets';
import { CardRegular } from '../../../common/widgets/cards/card_regular';
import { ImageLoader } from '../../../../widgets/image_loader';

/** The shadow of every today card: black at 20 %, blur 4, 2 down. */
export const todayCardShadow = { color: withOpacity(AppColors.black, 0.2), offsetX: 0, offsetY: 2, blur: 4 };
export const todayCardMargin = EdgeInsets.only({ left: 16, right: 16, bottom: 16 });

/** White text of the cards over their pictures. */
export const onPicture = { color: toCssColor(AppColors.white), m: 0 } as const;

/** Cuts a text to `lines` lines with an ellipsis. */
export function clampLines(lines: number) {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

export interface TodayCardFrameProps {
  height: number;
  backgroundImageUrl: string | null;
  onTap?: () => void;
  /** The text form of the card's content kind, for tests and tools that read the page. */
  semanticsValue?: string;
  children: ReactNode;
}

/** A rounded, tappable card over its background picture; the children are laid over the picture. */
export function TodayCardFrame({
  height,
  backgroundImageUrl,
  onTap,
  semanticsValue,
  children,
}: TodayCardFrameProps) {
  return (
    <CardRegular margin={todayCardMargin} shadow={todayCardShadow}>
      <ButtonBase
        onClick={onTap}
        data-semantics-value={semanticsValue}
        sx={{
          display: 'block',
          position: 'relative',
          width: '100%',
          height,
          textAlign: 'start',
          overflow: 'hidden',
          // Keeps white text readable while the picture loads or when there is none.
          backgroundColor: toCssColor(AppColors.darkSlate),
        }}
      >
        {backgroundImageUrl && (
          <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
            {ImageLoader.fromNetwork(backgroundImageUrl, { imageHeight: height, loaderHeight: height })}
          </Box>
        )}
        {children}
      </ButtonBase>
    </CardRegular>
  );
}
