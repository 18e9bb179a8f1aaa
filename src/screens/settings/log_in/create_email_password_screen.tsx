/*
 * Collects an e-mail and a password and passes them to the bloc, then follows the bloc's states to
 * lock the form, show errors or leave the screen. The texts live in controllers outside React
 * state, so they survive a failed attempt and are read only at the moment of submitting. No check
 * is made on the client: even empty texts are sent, and the answer decides which messages appear.
 */
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { SocialCreateEmailPasswordModelError } from '../../../data/accounts/errors/account_model_errors';
import { Nav } from '../../../platform/router/navigator';
import {
  EmailField,
  FormButtons,
  FormFailure,
  FormScreen,
  KeyboardForm,
  PasswordField,
  SubmitButton,
  useFormErrors,
} from '../../../widgets/forms/form_parts';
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

/** Adds an e-mail and password log-in; the service checks everything. */
export function CreateEmailPasswordScreen({ createBloc }: CreateEmailPasswordScreenProps) {
  // The factory prop wins when given; otherwise the screen makes its own bloc.
  const bloc = useBloc(() => (createBloc ?? (() => new CreateEmailPasswordBloc()))());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Connects the two fields: submitting the e-mail field moves the focus to the password, and
  // submitting the password sends the form.
  const [passwordFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const { errors, show, fail } = useFormErrors<SocialCreateEmailPasswordModelError>();

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // The bloc replays its latest state on subscription, so this branch normally runs first,
      // with ready.
      if (state instanceof CreateEmailPasswordBlocReady) setProcessing(false);
      else if (state instanceof CreateEmailPasswordBlocProcessing) setProcessing(true);
      else if (state instanceof CreateEmailPasswordBlocSuccess) Nav.get().pop();
      else if (state instanceof ABlocFailure) {
        setProcessing(false);
        const error = state.error;
        // Field messages go under their inputs, while the generic part is shown above the button.
        if (error instanceof SocialCreateEmailPasswordModelError) show(error, error.generic);
        // No form answer: say what happened; the typed texts stay.
        else fail(error);
      }
    });
    // The dependencies are the bloc and the error helpers; when one of them changes, the old
    // subscription ends before a new one starts, so no state is handled twice.
    return () => subscription.unsubscribe();
  }, [bloc, show, fail]);

  const submit = () => {
    // Needed for the password field, which calls submit directly and not through the button.
    if (processing) return;
    // Locks the form right away instead of waiting for the processing state, which sets the same
    // value again.
    setProcessing(true);
    void bloc.create(email.text, password.text);
  };

  return (
    <FormScreen heading={TextConstants.registerEmailPassword} fullWidth>
      <KeyboardForm busy={processing}>
        <EmailField
          controller={email}
          onFieldSubmitted={() => passwordFocus.requestFocus()}
          error={errors.fields?.email}
          enabled={!processing}
        />
        <PasswordField
          controller={password}
          focusNode={passwordFocus}
          onFieldSubmitted={submit}
          error={errors.fields?.password}
          enabled={!processing}
        />
        <FormFailure text={errors.form} sx={{ mt: 1, mb: 1 }} />
        <FormButtons>
          <SubmitButton label={TextConstants.register} action={submit} processing={processing} />
        </FormButtons>
      </KeyboardForm>
    </FormScreen>
  );
}
