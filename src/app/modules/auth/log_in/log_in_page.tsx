/*
 * Offers Google, Apple and e-mail log-in and reports how a social attempt ended. A tap on a
 * provider puts it in the store, awaits the store's `loginWithService`, and then either records
 * the log-in and goes home or shows a dialog. The store's `isLoading` drives the busy state, so
 * the page tracks no attempt of its own. The dialog helper is exported because the sign-up page
 * shows its failures through it too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsService } from '../../../../services/analytics_service';
import { showMessageDialog } from '../../../../widgets/message_dialog';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { SocialAccountCancelled } from '../../../common/models/errors/account_model_errors';
import { useStillShown } from '../../../common/helpers/use_still_shown';
import { failureText } from '../../../common/helpers/failure_text';
import { ButtonAuth } from '../../../common/widgets/buttons/button_auth';
import { AuthChoicePage } from '../auth_form_parts';
import { AuthLink } from '../auth_header';
import { canPopRoute } from '../auth_helpers';
import { refreshAndGoHome } from '../auth_navigation';
import type { LogInStore } from './log_in_store';
import { AppNav } from '../../../common/constants/app_paths';

/** A failed social attempt: the token's message, the form's, or the general one. */
export async function showSocialErrorDialog(error: unknown): Promise<void> {
  await showMessageDialog(await failureText(error, TextConstants.genericAuthError), { kit: 'newer' });
}

export interface LogInPageProps {
  logInEnum: LogInEnum;
  store: LogInStore;
}

/** Log-in with Google, Apple or e-mail; a link to the sign-up page. */
export const LogInPage = observer(function LogInPage({ logInEnum, store }: LogInPageProps) {
  // `canPopRoute` is handed over uncalled, so React runs it once, on the first render; later
  // changes to the route stack do not make the back button appear or vanish.
  const [showBack] = useState(canPopRoute);
  const stillShown = useStillShown();
  const assessment = logInEnum === LogInEnum.assessment;

  const logInWith = async (os: OsType) => {
    // `loginWithService` takes no argument and reads `typeOs`, so this has to come first. With
    // `typeOs` still null the store falls back to Google, even for a tap on Apple.
    store.setTypeOs(os);
    const answer = await store.loginWithService();
    // A 401 meanwhile started the app again: this page and what it would say are gone.
    if (!stillShown()) return;
    if (answer.isRight) {
      // Counted only for a right answer; `os` steps in when the store holds no provider.
      AnalyticsService.instance.logLogIn(store.typeOs ?? os);
      await refreshAndGoHome();
    } else if (!(answer.value instanceof SocialAccountCancelled)) {
      // A closed picker is the person's own choice: nothing to tell.
      await showSocialErrorDialog(answer.value);
    }
  };

  const openSignUp = () => {
    // The kind of entry travels along: an assessment log-in opens the assessment sign-up, any
    // other kind the main one.
    const signUpEnum = assessment ? SignUpEnum.assessment : SignUpEnum.main;
    void AppNav.push('/auth/sign-up', { signUpEnum });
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
            action={() => void AppNav.push('/auth/log-in-email')}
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
