/*
 * Takes an e-mail and password, passes them to a bloc and turns each state the bloc emits into a
 * change on the page. Submitting only starts the work; locking the form, showing errors, opening
 * the dialog and leaving the page all happen in the one subscription to the bloc's states. Typed
 * texts live in controllers outside that flow, so a failed attempt does not clear them.
 */
import { useEffect, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { FocusNode, TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import { LogInModelError } from '../../data/accounts/errors/account_model_errors';
import { ButtonWhite } from '../../widgets/buttons/button_white';
import {
  EmailField,
  FormButtons,
  FormFailure,
  FormScreen,
  KeyboardForm,
  PasswordField,
  SubmitButton,
  useFormErrors,
} from '../../widgets/forms/form_parts';
import { showMessageDialog } from '../../widgets/message_dialog';
import {
  LogInEmailBloc,
  LogInEmailBlocError,
  LogInEmailBlocProcessing,
  LogInEmailBlocReady,
  LogInEmailBlocSuccess,
} from './log_in_email_bloc';
import { AppNav } from '../../app/common/constants/app_paths';

export interface LogInEmailScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => LogInEmailBloc;
}

/** Logs in with e-mail and password; a success goes to "/", where the splash decides. */
export function LogInEmailScreen({ createBloc }: LogInEmailScreenProps) {
  // A bloc passed in through createBloc replaces the default one, which is then never built.
  const bloc = useBloc(() => (createBloc ?? (() => new LogInEmailBloc()))());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Made in a state initializer so that the same node lasts across renders; the e-mail field moves
  // the focus through it.
  const [passwordFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const { errors, show, fail } = useFormErrors<LogInModelError>();

  // Success is the one handled outcome that leaves processing untouched, so the form stays locked
  // while the navigation runs. Each of the others unlocks it for another try.
  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof LogInEmailBlocReady) setProcessing(false);
      else if (state instanceof LogInEmailBlocProcessing) setProcessing(true);
      else if (state instanceof LogInEmailBlocSuccess) AppNav.navigate('/');
      else if (state instanceof LogInEmailBlocError) {
        setProcessing(false);
        // This is a log-in that ended without an exception but also without success, so no field
        // is to blame and a dialog tells the user.
        void showMessageDialog(TextConstants.genericAuthError, { kit: 'older' });
      } else if (state instanceof ABlocFailure) {
        setProcessing(false);
        const error = state.error;
        // The generic text becomes the whole-form message, while the error itself supplies the
        // texts under the fields.
        if (error instanceof LogInModelError) show(error, error.generic);
        // No form answer (server trouble, lost connection): say so; the typed texts stay.
        else fail(error);
      }
    });
    // Without this, a state emitted after the page is gone could still navigate or open a dialog.
    return () => subscription.unsubscribe();
  }, [bloc, show, fail]);

  const submit = () => {
    // Covers the password field's keyboard action too, which reaches submit without going through
    // the button.
    if (processing) return;
    void bloc.logIn(email.text, password.text);
  };

  return (
    <FormScreen heading={TextConstants.loginEmailTitle}>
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
        <FormFailure text={errors.form} />
        <FormButtons>
          <SubmitButton label={TextConstants.logIn} action={submit} processing={processing} />
          <ButtonWhite
            label={TextConstants.forgotPassword}
            action={() => void AppNav.push('/auth/log-in-email-recovery')}
            disabled={processing}
          />
        </FormButtons>
      </KeyboardForm>
    </FormScreen>
  );
}
