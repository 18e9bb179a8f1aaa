import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../../../platform/router/navigator';
import { assetUrl } from '../../constants/assets';
import { TextConstants } from '../../constants/text_constants';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { useScale } from '../../styles/screen_util';

export interface AppBarBackButtonViewProps {
  dark: boolean;
  onTap: () => void;
  /** Pixels: the box side, the image side and the offsets from the bar's top left. */
  box: number;
  image: number;
  left: number;
  top: number;
}

/** The arrow that leaves the page, announced as a button named by "appBarBack". */
export function AppBarBackButtonView({ dark, onTap, box, image, left, top }: AppBarBackButtonViewProps) {
  return (
    <ButtonBase
      aria-label={TextConstants.appBarBack}
      onClick={onTap}
      sx={{
        position: 'absolute',
        left,
        top,
        width: box,
        height: box,
        borderRadius: '50%',
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}`, outlineOffset: -4 },
      }}
    >
      <img
        src={assetUrl(dark ? 'assets/icons/ic_back_white.png' : 'assets/icons/ic_back_gray.png')}
        width={image}
        height={image}
        alt=""
      />
    </ButtonBase>
  );
}

export interface AppBarBackButtonProps {
  dark?: boolean;
}

/** Newer kit: scaled; a tap pops the current route. */
export function AppBarBackButton({ dark = false }: AppBarBackButtonProps) {
  const { s } = useScale();
  return (
    <AppBarBackButtonView
      dark={dark}
      onTap={() => Nav.get().pop()}
      box={s(54)}
      image={s(24)}
      left={s(9)}
      top={s(1)}
    />
  );
}
