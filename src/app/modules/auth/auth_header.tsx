/*
 * Draws the top of the authentication pages and the line that links one of them to another. The
 * header shows either a centred logo or advice text with an owl image, followed by a decorative
 * band, and adds a back button only when the caller asks for one. The link line puts plain text
 * before a real button, so the link word can be focused, disabled and pressed from the keyboard.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../common/constants/assets';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { AppBarBackButton } from '../../common/widgets/app_bars/app_bar_back_button';

/** The screen counts as small at most this many pixels high. */
export const SMALL_SCREEN_HEIGHT = 600;

/** The logo, or the advice beside the owl after an assessment; the divider band below. */
export function AuthHeader({ assessment, showBack }: { assessment: boolean; showBack: boolean }) {
  // Both variants use an image of 121 by 126 scaled units. The header refuses to shrink, so in a
  // column layout a short screen takes space from the content below instead.
  const { s } = useScale();
  return (
    <Box component="header" sx={{ position: 'relative', flexShrink: 0 }}>
      {showBack && <AppBarBackButton />}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          pt: `${s(24)}px`,
          gap: `${s(12)}px`,
        }}
      >
        {assessment ? (
          <>
            <Box
              component="p"
              sx={{ ...textStyleCss(TextStyles.SansRegular), width: s(140), textAlign: 'left', m: 0 }}
            >
              {TextConstants.signupAssessmentAdvise}
            </Box>
            <img src={assetUrl('assets/img/owl.jpg')} alt="" width={s(121)} height={s(126)} />
          </>
        ) : (
          <img src={assetUrl('assets/img/auth_logo.png')} alt="" width={s(121)} height={s(126)} />
        )}
      </Box>
      <Box
        aria-hidden
        sx={{
          height: s(24),
          backgroundImage: `url(${assetUrl('assets/img/divider_fade_down.png')})`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      />
    </Box>
  );
}

/** "Question? Link": the text, then a tappable link word. */
export function AuthLink({
  text,
  link,
  action,
  disabled = false,
}: {
  /**
   * Rendered as given; the only gap added before the link word is the button's small side padding.
   */
  text: string;
  link: string;
  /**
   * Called on each press without waiting for a result, so a caller that starts a request has to
   * set disabled itself to block further presses.
   */
  action: () => void;
  disabled?: boolean;
}) {
  // The font size is set after the spread text style and therefore overrides the style's own size.
  // The button inherits the font, so both parts match, while its minimum height of 44 keeps the
  // tap area larger than the text.
  const { sp } = useScale();
  return (
    <Box sx={{ textAlign: 'center', ...textStyleCss(TextStyles.SansRegular), fontSize: sp(14) }}>
      <span>{text}</span>
      <ButtonBase
        disabled={disabled}
        onClick={action}
        sx={{
          font: 'inherit',
          color: toCssColor(AppColors.blue),
          textDecoration: 'underline',
          verticalAlign: 'baseline',
          minHeight: 44,
          px: 0.5,
          '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
        }}
      >
        {link}
      </ButtonBase>
    </Box>
  );
}
