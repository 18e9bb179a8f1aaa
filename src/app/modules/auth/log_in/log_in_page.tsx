import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsService } from '../../../../services/analytics_service';
import { Nav } from '../../../../platform/router/navigator';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { SocialAccountModelError } from '../../../common/models/errors/account_model_errors';
import { AppColors } from '../../../common/styles/app_colors';
import { toCssColor } from '../../../common/styles/color';
import { useScale } from '../../../common/styles/screen_util';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ButtonAuth } from '../../../common/widgets/buttons/button_auth';
import { ButtonWhite } from '../../../common/widgets/buttons/button_white';
import { DialogAlert } from '../../../common/widgets/dialog_alert';
import { SmallLoading } from '../../../common/widgets/small_loading';
import { AuthHeader, AuthLink, SMALL_SCREEN_HEIGHT } from '../auth_header';
import { canPopRoute } from '../auth_helpers';
import { refreshAndGoHome } from '../auth_navigation';
import type { LogInStore } from './log_in_store';

/** The message of a failed social attempt: the token's message, the form's, or the general one. */
export function socialErrorText(error: unknown): string {
  if (!(error instanceof SocialAccountModelError)) return TextConstants.genericAuthError;
  return error.socialToken || error.generic || TextConstants.genericAuthError;
}

export function showSocialErrorDialog(error: unknown): Promise<void> {
  return DialogAlert.show(
    (close) => [<ButtonWhite key="understood" label={TextConstants.understood} action={() => close()} />],
    socialErrorText(error),
  ).then(() => undefined);
}

export interface LogInPageProps {
  logInEnum: LogInEnum;
  store: LogInStore;
}

/** Log-in with Google, Apple or e-mail; a link to the sign-up page. */
export const LogInPage = observer(function LogInPage({ logInEnum, store }: LogInPageProps) {
  const { s, sp, metrics } = useScale();
  const [showBack] = useState(canPopRoute);
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const assessment = logInEnum === LogInEnum.assessment;

  const logInWith = async (os: OsType) => {
    store.setTypeOs(os);
    const answer = await store.loginWithService();
    if (answer.isRight) {
      AnalyticsService.instance.logLogIn(store.typeOs ?? os);
      await refreshAndGoHome();
    } else {
      await showSocialErrorDialog(answer.value);
    }
  };

  const openSignUp = () => {
    const signUpEnum = assessment ? SignUpEnum.assessment : SignUpEnum.main;
    void Nav.get().pushNamed('/auth/sign-up', { signUpEnum });
  };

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
        aria-busy={store.isLoading}
        sx={{
          flex: 1,
          overflowY: 'auto',
          opacity: store.isLoading ? 0.75 : 1,
          transition: 'opacity 300ms',
        }}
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
              {TextConstants.loginTitle}
            </Box>
          )}
          <Box sx={{ height: s(small ? 20 : 40) }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${s(16)}px` }}>
            <ButtonAuth
              image="assets/icons/ic_auth_google.png"
              label={TextConstants.logInWithGoogle}
              action={() => void logInWith(OsType.google)}
            />
            <ButtonAuth
              image="assets/icons/ic_auth_apple.png"
              label={TextConstants.logInWithApple}
              action={() => void logInWith(OsType.apple)}
            />
            <ButtonAuth
              image="assets/icons/ic_auth_email.png"
              label={TextConstants.logInWithEmail}
              action={() => void Nav.get().pushNamed('/auth/log-in-email')}
            />
          </Box>
          <Box
            sx={{
              height: s(small ? 14 : 24),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {store.isLoading && (
              <Box role="status" aria-label={TextConstants.loading} sx={{ display: 'flex' }}>
                <SmallLoading size={16} color={AppColors.blue} />
              </Box>
            )}
          </Box>
          <AuthLink
            text={TextConstants.noAccount}
            link={TextConstants.signUp}
            action={openSignUp}
            disabled={store.isLoading}
          />
        </Box>
      </Box>
    </Box>
  );
});
