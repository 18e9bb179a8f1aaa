/*
 * Builds an app bar whose picture in the corner is the only control, with the heading centred in
 * the room that is left. It lays out its own h1 instead of using AppBarHeading, because the
 * chevrons must sit in the same row and the text is cut to a single line with an ellipsis. Lengths
 * come from useScale, so the bar keeps its proportions when the screen changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { assetUrl } from '../../constants/assets';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { AppBarFrame } from './app_bar_frame';

export interface HeadingAppBarCustomProps {
  heading: string;
  /** Asset name of the picture in the top-left corner box. */
  image: string;
  /**
   * Runs on a tap of the corner picture alone; the chevrons have no handler.
   */
  onImageTap: () => void;
  /** Screen-reader name of the corner button. */
  imageLabel: string;
  /**
   * Decoration only: the icons are hidden from screen readers, and the heading gains 10 units of
   * padding on each side to stand clear of them.
   */
  arrows?: boolean;
}

/** Newer kit: the heading, optionally between chevrons, and a tappable picture at the top left. */
export function HeadingAppBarCustom({
  heading,
  image,
  onImageTap,
  imageLabel,
  arrows = false,
}: HeadingAppBarCustomProps) {
  const { s } = useScale();
  // Shared by both chevrons. Material icons are sized in em, so fontSize sets their width and
  // height.
  const chevron = { fontSize: s(12), color: toCssColor(AppColors.lightSlate) };
  // Paddings are written as px strings because sx multiplies bare padding numbers by the theme
  // spacing. On a 360 wide screen without side insets the 66 margins leave 228 for the row, and
  // the arrows with their padding reduce the heading to 184. The button's border-box sizing keeps
  // the 10 left padding inside its 56 square.
  return (
    <AppBarFrame height={s(56)} color={AppColors.white} dividerColor={AppColors.divider} dividerHeight={s(1)}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          left: s(66),
          right: s(66),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: `${s(2)}px`,
        }}
      >
        {arrows && <ChevronLeftIcon aria-hidden sx={chevron} />}
        <Box
          component="h1"
          sx={{
            margin: 0,
            padding: arrows ? `0 ${s(10)}px` : 0,
            fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
            fontWeight: 400,
            fontSize: `${s(14)}px`,
            color: toCssColor(AppColors.grey),
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {heading}
        </Box>
        {arrows && <ChevronRightIcon aria-hidden sx={chevron} />}
      </Box>
      <ButtonBase
        aria-label={imageLabel}
        onClick={onImageTap}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: s(56),
          height: s(56),
          paddingLeft: `${s(10)}px`,
          boxSizing: 'border-box',
          '&:active': { backgroundColor: toCssColor(0x1a3e5061) },
          '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -4 },
        }}
      >
        <img src={assetUrl(image)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </ButtonBase>
    </AppBarFrame>
  );
}
