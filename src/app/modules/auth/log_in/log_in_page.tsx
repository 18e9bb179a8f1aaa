import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsService } from '../../../../services/analytics_service';
import { Nav } from '../../../../platform/router/navigator';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import {
  SocialAccountCancelled,
  SocialAccountModelError,
} from '../../../common/models/errors/account_model_errors';
import { useStillShown } from '../../../common/helpers/use_still_shown';
import { ButtonAuth } from '../../../common/widgets/buttons/button_auth';
import { ButtonWhite } from '../../../common/widgets/buttons/button_white';
import { DialogAlert } from '../../../common/widgets/dialog_alert';
import { AuthChoicePage } from '../auth_form_parts';
import { AuthLink } from '../auth_header';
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
  const [showBack] = useState(canPopRoute);
  const stillShown = useStillShown();
  const assessment = logInEnum === LogInEnum.assessment;

  const logInWith = async (os: OsType) => {
    store.setTypeOs(os);
    const answer = await store.loginWithService();
    // A 401 meanwhile started the app again: this page and what it would say are gone.
    if (!stillShown()) return;
    if (answer.isRight) {
      AnalyticsService.instance.logLogIn(store.typeOs ?? os);
      await refreshAndGoHome();
    } else if (!(answer.value instanceof SocialAccountCancelled)) {
      // A closed picker is the person's own choice: nothing to tell.
      await showSocialErrorDialog(answer.value);
    }
  };

  const openSignUp = () => {
    const signUpEnum = assessment ? SignUpEnum.assessment : SignUpEnum.main;
    void Nav.get().pushNamed('/auth/sign-up', { signUpEnum });
  };

  return (
    <AuthChoicePage
      assessment={assessment}
      showBack={showBack}
      busy={store.isLoading}
      dimWhileBusy
      title={TextConstants.loginTitle}
      buttons={
        <>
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
        </>
      }
    >
      <AuthLink
        text={TextConstants.noAccount}
        link={TextConstants.signUp}
        action={openSignUp}
        disabled={store.isLoading}
      />
    </AuthChoicePage>
  );
});
