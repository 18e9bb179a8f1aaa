import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { preventNativeSubmit } from '../../../app/modules/auth/auth_helpers';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { SocialCreateEmailPasswordModelError } from '../../../data/accounts/errors/account_model_errors';
import { Nav } from '../../../platform/router/navigator';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonPrimary } from '../../../widgets/buttons/button_primary';
import { CardForm } from '../../../widgets/cards/card_regular';
import { PasswordInput } from '../../../widgets/inputs/password_input';
import { TextInput } from '../../../widgets/inputs/text_input';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../../widgets/small_loading';
import { failureMessage } from '../settings_helpers';
import {
  CreateEmailPasswordBloc,
  CreateEmailPasswordBlocProcessing,
  CreateEmailPasswordBlocReady,
  CreateEmailPasswordBlocSuccess,
} from './create_email_password_bloc';

export interface CreateEmailPasswordScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => CreateEmailPasswordBloc;
}

interface FormErrors {
  email: string | null;
  password: string | null;
  form: string | null;
}

const NO_ERRORS: FormErrors = { email: null, password: null, form: null };

/** Adds an e-mail and password log-in; the service checks everything. */
export function CreateEmailPasswordScreen({ createBloc }: CreateEmailPasswordScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new CreateEmailPasswordBloc()))());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);

  useEffect(() => {
    let live = true;
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof CreateEmailPasswordBlocReady) setProcessing(false);
      else if (state instanceof CreateEmailPasswordBlocProcessing) setProcessing(true);
      else if (state instanceof CreateEmailPasswordBlocSuccess) Nav.get().pop();
      else if (state instanceof ABlocFailure) {
        setProcessing(false);
        const error = state.error;
        if (error instanceof SocialCreateEmailPasswordModelError) {
          setErrors({ email: error.email, password: error.password, form: error.generic });
        } else {
          // No form answer: say what happened; the typed texts stay.
          setErrors(NO_ERRORS);
          void failureMessage(error, TextConstants.genericError).then((text) => {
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
    setProcessing(true);
    void bloc.create(email.text, password.text);
  };

  return (
    <HeadingScaffold
      heading={TextConstants.registerEmailPassword}
      body={
        <Box sx={{ pb: 3 }}>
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
                  sx={{ ...textStyleCss(TextStyles.SansError), textAlign: 'center', mt: 1, mb: 1 }}
                >
                  {errors.form}
                </Box>
              )}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
                <ButtonPrimary label={TextConstants.register} action={submit} disabled={processing} />
                {processing && (
                  <Box
                    sx={{ display: 'flex', justifyContent: 'center' }}
                    role="status"
                    aria-label={TextConstants.loading}
                  >
                    <SmallLoading size={24} color={AppColors.blue} />
                  </Box>
                )}
              </Box>
            </form>
          </CardForm>
        </Box>
      }
    />
  );
}
