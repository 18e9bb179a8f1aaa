import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../../platform/router/navigator';
import { AnalyticsService } from '../../../../services/analytics_service';
import { TextStyles } from '../../../../styles/text_styles';
import { ButtonPrimary } from '../../../../widgets/buttons/button_primary';
import { ButtonWhite } from '../../../../widgets/buttons/button_white';
import { CardForm } from '../../../../widgets/cards/card_regular';
import { DialogAlert } from '../../../../widgets/dialog_alert';
import { PasswordInput } from '../../../../widgets/inputs/password_input';
import { TextInput } from '../../../../widgets/inputs/text_input';
import { HeadingScaffold } from '../../../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../../../widgets/small_loading';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { AppColors } from '../../../common/styles/app_colors';
import { textStyleCss } from '../../../common/styles/text_style';
import { FocusNode, TextEditingController } from '../../../common/widgets/inputs/text_editing_controller';
import { AuthLink } from '../auth_header';
import { failureText, openerLocation, preventNativeSubmit } from '../auth_helpers';
import { refreshAndGoHome, refreshToken } from '../auth_navigation';
import type { SignUpEmailStore } from './sign_up_email_store';

export interface SignUpEmailPageProps {
  store: SignUpEmailStore;
}

function showFailureDialog(message: string, title?: string): void {
  void DialogAlert.show(
    (close) => [<ButtonWhite key="understood" label={TextConstants.understood} action={() => close()} />],
    message,
    title ? { title } : {},
  );
}

/** E-mail and password: a new account, or the visitor's account made a registered one. */
export const SignUpEmailPage = observer(function SignUpEmailPage({ store }: SignUpEmailPageProps) {
  const [email] = useState(() => new TextEditingController(store.email ?? ''));
  const [password] = useState(() => new TextEditingController(store.password ?? ''));
  const [passwordFocus] = useState(() => new FocusNode());
  // The page that opened this one decides where success and the log-in link lead.
  const [opener] = useState(openerLocation);
  const [failure, setFailure] = useState<string | null>(null);
  const errorModel = store.errorModel;

  const onSubmit = async () => {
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
    if (outcome === null) {
      store.setIsLoading(false);
      setFailure(TextConstants.genericError);
      return;
    }
    if (outcome.isRight) {
      AnalyticsService.instance.logSignUp('email');
      try {
        await refreshAndGoHomeOrBack(opener);
      } finally {
        store.setIsLoading(false);
      }
      return;
    }
    store.setIsLoading(false);
    const error = outcome.value;
    if (error.generic)
      showFailureDialog(error.generic, error.email ? TextConstants.emailAlreadyUsed : undefined);
  };

  const openLogIn = () => {
    if (opener.includes('assessment')) {
      void Nav.get().replace('/auth/log-in', { logInEnum: LogInEnum.assessment });
    } else if (opener.includes('settings')) {
      void Nav.get().replace('/settings/log-in-register-visitor/:isRegister'.replace(':isRegister', 'false'));
    } else {
      void Nav.get().replace('/auth/log-in', { logInEnum: LogInEnum.main });
    }
  };

  const formMessage = failure ?? errorModel?.generic ?? null;

  return (
    <HeadingScaffold
      heading={TextConstants.signupMailTitle}
      body={
        <Box sx={{ pb: 3, maxWidth: 560, mx: 'auto' }}>
          <CardForm>
            <form noValidate onSubmit={preventNativeSubmit} aria-busy={store.isLoading}>
              <TextInput
                controller={email}
                label={TextConstants.email}
                maxLines={1}
                autocorrect={false}
                textCapitalization="none"
                keyboardType="emailAddress"
                textInputAction="next"
                onFieldSubmitted={() => passwordFocus.requestFocus()}
                onChanged={(text) => store.setEmail(text)}
                validator={() => errorModel?.email ?? null}
                enabled={!store.isLoading}
              />
              <PasswordInput
                controller={password}
                label={TextConstants.password}
                focusNode={passwordFocus}
                textInputAction="done"
                onFieldSubmitted={() => void onSubmit()}
                onChanged={(text) => store.setPassword(text)}
                validator={() => errorModel?.password ?? null}
                enabled={!store.isLoading}
              />
              {formMessage && (
                <Box
                  role="alert"
                  sx={{ ...textStyleCss(TextStyles.SansError), textAlign: 'center', mt: 1, mb: 2 }}
                >
                  {formMessage}
                </Box>
              )}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
                <ButtonPrimary
                  label={TextConstants.continueTxt}
                  action={() => void onSubmit()}
                  disabled={store.isLoading}
                />
                {store.isLoading && (
                  <Box
                    sx={{ display: 'flex', justifyContent: 'center' }}
                    role="status"
                    aria-label={TextConstants.loading}
                  >
                    <SmallLoading size={24} color={AppColors.blue} />
                  </Box>
                )}
              </Box>
              <Box sx={{ mt: 2 }}>
                <AuthLink
                  text={TextConstants.alreadyRegistered}
                  link={TextConstants.logIn}
                  action={openLogIn}
                />
              </Box>
            </form>
          </CardForm>
        </Box>
      }
    />
  );
});

/** Back to the visitor's settings when they opened the page, else to "/" for the splash. */
async function refreshAndGoHomeOrBack(opener: string): Promise<void> {
  if (!opener.includes('settings')) {
    await refreshAndGoHome();
    return;
  }
  await refreshToken();
  Nav.get().pop();
}
