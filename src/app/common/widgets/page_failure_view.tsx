/*
 * Reports a page failure in two places: as an error raised through ErrorHelper once the component
 * has mounted, and as a plain page underneath with the same text in its centre. The single
 * callback leave goes to the error helper, the app bar's back button and the white button, so they
 * share one way out. The component holds no state; its pixel sizes come from the scale hook.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { PageFailure } from '../../../platform/router/router_view';
import { TextConstants } from '../constants/text_constants';
import { ErrorHelper } from '../helpers/error_helper';
import { AppColors } from '../styles/app_colors';
import { toCssColor } from '../styles/color';
import { useScale } from '../styles/screen_util';
import { textStyleCss } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { AppBarBackButtonView } from './app_bars/app_bar_back_button';
import { AppBarFrame } from './app_bars/app_bar_frame';
import { ButtonWhite } from './buttons/button_white';

/**
 * In place of a page that threw while it built (such as a route opened without the argument
 * it needs): the generic error, over a page that says so and leads back.
 */
export function PageFailureView({ leave }: PageFailure) {
  const { s } = useScale();
  // Raising the error is a side effect, so it waits until the render is committed. The effect runs
  // again whenever leave changes identity, so a caller that wants one error per failure has to
  // pass a stable function.
  useEffect(() => {
    void ErrorHelper.showGenericError(null, TextConstants.genericError, leave);
  }, [leave]);
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <AppBarFrame
        height={s(56)}
        color={AppColors.white}
        dividerColor={AppColors.divider}
        dividerHeight={s(1)}
      >
        <AppBarBackButtonView dark={false} onTap={leave} box={s(54)} image={s(24)} left={s(9)} top={s(1)} />
      </AppBarFrame>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${s(16)}px`,
          padding: `${s(24)}px`,
        }}
      >
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0 }}>
          {TextConstants.genericError}
        </Box>
        <ButtonWhite label={TextConstants.appBarBack} action={leave} />
      </Box>
    </Box>
  );
}
