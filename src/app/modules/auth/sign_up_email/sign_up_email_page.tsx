/*
 * Renders the e-mail sign-up form and carries one submission from the text fields through the
 * store to navigation. Typed text is copied into the store on every change, and signUp reads it
 * from there, not from the controllers. A token refreshes the session and leaves the page; a Left
 * shows the store's field errors and perhaps a dialog; null or a thrown error sets the local
 * failure text. The location captured on the first render decides where success and the log-in
 * link lead.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../../platform/router/navigator';
import { AnalyticsService } from '../../../../services/analytics_service';
import {
  EmailField,
  FormButtons,
  FormFailure,
  FormScreen,
  KeyboardForm,
  PasswordField,
  SubmitButton,
} from '../../../../widgets/forms/form_parts';
import { showMessageDialog } from '../../../../widgets/message_dialog';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { failureText } from '../../../common/helpers/failure_text';
import { FocusNode, TextEditingController } from '../../../common/widgets/inputs/text_editing_controller';
import { AuthLink } from '../auth_header';
import { openerLocation } from '../auth_helpers';
import { refreshAndGoHome, refreshToken } from '../auth_navigation';
import type { SignUpEmailStore } from './sign_up_email_store';
import { AppNav } from '../../../common/constants/app_paths';

export interface SignUpEmailPageProps {
  store: SignUpEmailStore;
}

/** E-mail and password: a new account, or the visitor's account made a registered one. */
export const SignUpEmailPage = observer(function SignUpEmailPage({ store }: SignUpEmailPageProps) {
  // Built on the first render only, so the controller starts from the store's text and survives
  // later renders.
  const [email] = useState(() => new TextEditingController(store.email ?? ''));
  const [password] = useState(() => new TextEditingController(store.password ?? ''));
  const [passwordFocus] = useState(() => new FocusNode());
  // The page that opened this one decides where success and the log-in link lead.
  const [opener] = useState(openerLocation);
  // Holds the failures that come without an error model; answered ones live in the store's
  // errorModel.
  const [failure, setFailure] = useState<string | null>(null);
  const errorModel = store.errorModel;

  const onSubmit = async () => {
    // Submitting from the password field does not go through the button, so a run in progress has
    // to be stopped here too.
    if (store.isLoading) return;
    setFailure(null);
    store.setIsLoading(true);
    let outcome;
    try {
      outcome = await store.signUp();
    } catch (error) {
      // No answer from the service (lost connection, time-out): say so, keep the form.
      store.setIsLoading(false);
      setFailure(await failureText(error));
      return;
    }
    // Null comes back before any account was created or changed, and there is no model to show, so
    // the generic text stands in.
    if (outcome === null) {
      store.setIsLoading(false);
      setFailure(TextConstants.genericError);
      return;
    }
    if (outcome.isRight) {
      AnalyticsService.instance.logSignUp('email');
      try {
        // Loading stays on through the refresh and the navigation, so the form cannot be sent
        // again while the page is leaving.
        await refreshAndGoHomeOrBack(opener);
      } finally {
        store.setIsLoading(false);
      }
      return;
    }
    store.setIsLoading(false);
    const error = outcome.value;
    // Field errors reach the form through errorModel without a dialog. With both a generic and an
    // e-mail error the dialog gets the "already used" title; with a generic error alone it has
    // none.
    if (error.generic) {
      void showMessageDialog(error.generic, {
        kit: 'older',
        title: error.email ? TextConstants.emailAlreadyUsed : undefined,
      });
    }
  };

  const openLogIn = () => {
    // Substring tests in order: an opener containing both words goes to the assessment log-in.
    if (opener.includes('assessment')) {
      void AppNav.replace('/auth/log-in', { logInEnum: LogInEnum.assessment });
    } else if (opener.includes('settings')) {
      void AppNav.replace('/settings/log-in-register-visitor/false');
    } else {
      void AppNav.replace('/auth/log-in', { logInEnum: LogInEnum.main });
    }
  };

  const formMessage = failure ?? errorModel?.generic ?? null;

  return (
    <FormScreen heading={TextConstants.signupMailTitle}>
      <KeyboardForm busy={store.isLoading}>
        <EmailField
          controller={email}
          onFieldSubmitted={() => passwordFocus.requestFocus()}
          onChanged={(text) => store.setEmail(text)}
          error={errorModel?.email}
          enabled={!store.isLoading}
        />
        <PasswordField
          controller={password}
          focusNode={passwordFocus}
          onFieldSubmitted={() => void onSubmit()}
          onChanged={(text) => store.setPassword(text)}
          error={errorModel?.password}
          enabled={!store.isLoading}
        />
        <FormFailure text={formMessage} />
        <FormButtons>
          <SubmitButton
            label={TextConstants.continueTxt}
            action={() => void onSubmit()}
            processing={store.isLoading}
          />
        </FormButtons>
        <Box sx={{ mt: 2 }}>
          <AuthLink text={TextConstants.alreadyRegistered} link={TextConstants.logIn} action={openLogIn} />
        </Box>
      </KeyboardForm>
    </FormScreen>
  );
});

/** Back to the visitor's settings when they opened the page, else to "/" for the splash. */
async function refreshAndGoHomeOrBack(opener: string): Promise<void> {
  if (!opener.includes('settings')) {
    await refreshAndGoHome();
    return;
  }
  // The refresh comes before the pop: if it throws, the page stays open.
  await refreshToken();
  Nav.get().pop();
}
