import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { textStyleCss } from '../../app/common/styles/text_style';
import { FocusNode, TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import { failureText, preventNativeSubmit } from '../../app/modules/auth/auth_helpers';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import { LogInModelError } from '../../data/accounts/errors/account_model_errors';
import { Nav } from '../../platform/router/navigator';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../../widgets/buttons/button_primary';
import { ButtonWhite } from '../../widgets/buttons/button_white';
import { CardForm } from '../../widgets/cards/card_regular';
import { DialogAlert } from '../../widgets/dialog_alert';
import { PasswordInput } from '../../widgets/inputs/password_input';
import { TextInput } from '../../widgets/inputs/text_input';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../widgets/small_loading';
import {
  LogInEmailBloc,
  LogInEmailBlocError,
  LogInEmailBlocProcessing,
  LogInEmailBlocReady,
  LogInEmailBlocSuccess,
} from './log_in_email_bloc';

export interface LogInEmailScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => LogInEmailBloc;
}

/** The form's messages after a failure: the server's field messages, or one form-wide text. */
interface FormErrors {
  email: string | null;
  password: string | null;
  form: string | null;
}

const NO_ERRORS: FormErrors = { email: null, password: null, form: null };

function showAuthErrorDialog(): void {
  void DialogAlert.show(
    (close) => [<ButtonWhite key="understood" label={TextConstants.understood} action={() => close()} />],
    TextConstants.genericAuthError,
  );
}

/** Logs in with e-mail and password; a success goes to "/", where the splash decides. */
export function LogInEmailScreen({ createBloc }: LogInEmailScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new LogInEmailBloc()))());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);

  useEffect(() => {
    let live = true;
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof LogInEmailBlocReady) setProcessing(false);
      else if (state instanceof LogInEmailBlocProcessing) setProcessing(true);
      else if (state instanceof LogInEmailBlocSuccess) Nav.get().navigate('/');
      else if (state instanceof LogInEmailBlocError) {
        setProcessing(false);
        showAuthErrorDialog();
      } else if (state instanceof ABlocFailure) {
        setProcessing(false);
        const error = state.error;
        if (error instanceof LogInModelError) {
          setErrors({ email: error.email, password: error.password, form: error.generic });
        } else {
          // No form answer (server trouble, lost connection): say so; the typed texts stay.
          setErrors(NO_ERRORS);
          void failureText(error).then((text) => {
            if (live) setErrors({ ...NO_ERRORS, form: text });
          });
        }
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [bloc]);

  const submit = () => {
    if (processing) return;
    void bloc.logIn(email.text, password.text);
  };

  return (
    <HeadingScaffold
      heading={TextConstants.loginEmailTitle}
      body={
        <Box sx={{ pb: 3, maxWidth: 560, mx: 'auto' }}>
          <CardForm>
            <form noValidate onSubmit={preventNativeSubmit} aria-busy={processing}>
              <TextInput
                controller={email}
                label={TextConstants.email}
                maxLines={1}
                autocorrect={false}
                textCapitalization="none"
                keyboardType="emailAddress"
                textInputAction="next"
                onFieldSubmitted={() => passwordFocus.requestFocus()}
                validator={() => errors.email}
                enabled={!processing}
              />
              <PasswordInput
                controller={password}
                label={TextConstants.password}
                focusNode={passwordFocus}
                textInputAction="done"
                onFieldSubmitted={submit}
                validator={() => errors.password}
                enabled={!processing}
              />
              {errors.form && (
                <Box
                  role="alert"
                  sx={{ ...textStyleCss(TextStyles.SansError), textAlign: 'center', mt: 1, mb: 2 }}
                >
                  {errors.form}
                </Box>
              )}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
                <ButtonPrimary label={TextConstants.logIn} action={submit} disabled={processing} />
                {processing && (
                  <Box
                    sx={{ display: 'flex', justifyContent: 'center' }}
                    role="status"
                    aria-label={TextConstants.loading}
                  >
                    <SmallLoading size={24} color={AppColors.blue} />
                  </Box>
                )}
                <ButtonWhite
                  label={TextConstants.forgotPassword}
                  action={() => void Nav.get().pushNamed('/auth/log-in-email-recovery')}
                  disabled={processing}
                />
              </Box>
            </form>
          </CardForm>
        </Box>
      }
    />
  );
}
