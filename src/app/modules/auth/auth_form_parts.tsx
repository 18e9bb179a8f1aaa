/*
 * Lays out the shared frame of the pages where a person picks a way to sign in or register. The
 * header stays fixed at the top while the main area below it scrolls, holding the title, the
 * caller's buttons, a spinner row and the caller's links. The component keeps no state of its own:
 * the page passes in the busy flag, and the screen height only chooses between two sets of
 * spacing.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { SmallLoading } from '../../common/widgets/small_loading';
import { AuthHeader, SMALL_SCREEN_HEIGHT } from './auth_header';

/**
 * The frame of the social log-in and sign-up pages: the header, then a scrolling column with the
 * page's title (left out after an assessment), its buttons, and the spinner while a request runs.
 */
export function AuthChoicePage({
  assessment,
  showBack,
  busy,
  dimWhileBusy = false,
  title,
  buttons,
  children,
}: {
  /**
   * Passed on to the header as well, so the advice in the header and the missing title here go
   * together.
   */
  assessment: boolean;
  showBack: boolean;
  /**
   * Marks the main area as busy and shows the spinner. It does not disable the buttons or links,
   * so the caller has to do that for the elements it passes in.
   */
  busy: boolean;
  /** Fades the page while a request runs. */
  dimWhileBusy?: boolean;
  title: string;
  /**
   * Stacked in a column with an even gap, so the buttons need no margins of their own.
   */
  buttons: ReactNode;
  /** The links under the spinner. */
  children: ReactNode;
}) {
  const { s, sp, metrics } = useScale();
  // A height of exactly 600 still counts as small and gives a 20-unit spacer and a 14-unit spinner
  // row, against 40 and 24 above it. The spinner row keeps its height when idle, so the links
  // below don't jump when a request starts or ends.
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <AuthHeader assessment={assessment} showBack={showBack} />
      <Box
        component="main"
        aria-busy={busy}
        sx={
          dimWhileBusy
            ? { flex: 1, overflowY: 'auto', opacity: busy ? 0.75 : 1, transition: 'opacity 300ms' }
            : { flex: 1, overflowY: 'auto' }
        }
      >
        <Box sx={{ maxWidth: 480, mx: 'auto', pb: `${s(24)}px`, display: 'flex', flexDirection: 'column' }}>
          {!assessment && (
            <Box
              component="h1"
              sx={{
                ...textStyleCss(TextStyles.SansRegularLarge),
                fontSize: sp(22),
                textAlign: 'center',
                m: 0,
                mt: `${s(16)}px`,
              }}
            >
              {title}
            </Box>
          )}
          <Box sx={{ height: s(small ? 20 : 40) }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${s(16)}px` }}>{buttons}</Box>
          <Box
            sx={{
              height: s(small ? 14 : 24),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {busy && (
              <Box role="status" aria-label={TextConstants.loading} sx={{ display: 'flex' }}>
                <SmallLoading size={16} color={AppColors.blue} />
              </Box>
            )}
          </Box>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
