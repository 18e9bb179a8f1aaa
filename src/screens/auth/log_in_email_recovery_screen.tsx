/*
 * Collects an e-mail address for password recovery, hands it to a bloc and shows the outcome on
 * the same page. A submit goes to the bloc as a call, and its result comes back as a state:
 * failures reach the form through a subscription, while the latest state decides whether the form
 * or the success text is drawn. The form is locked from the submit until a failure arrives; after
 * a success it is replaced, so nothing unlocks it.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc, useObservable } from '../../common/stateful';
import { PasswordRecoveryModelError } from '../../data/accounts/errors/account_model_errors';
import { Nav } from '../../platform/router/navigator';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../../widgets/buttons/button_primary';
import {
  EmailField,
  FormButtons,
  FormFailure,
  FormScreen,
  KeyboardForm,
  SubmitButton,
  useFormErrors,
} from '../../widgets/forms/form_parts';
import { LogInEmailRecoveryBloc, LogInEmailRecoveryBlocSuccess } from './log_in_email_recovery_bloc';

export interface LogInEmailRecoveryScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => LogInEmailRecoveryBloc;
}

const paragraph = { ...textStyleCss(TextStyles.SansRegular), m: 0, mt: 2 };

/** Asks for the password-recovery e-mail; after success it says where to look. */
export function LogInEmailRecoveryScreen({ createBloc }: LogInEmailRecoveryScreenProps) {
  // The factory is picked inside the callback, so a default bloc is built only when no createBloc
  // was given.
  const bloc = useBloc(() => (createBloc ?? (() => new LogInEmailRecoveryBloc()))());
  const [email] = useState(() => new TextEditingController());
  const [processing, setProcessing] = useState(false);
  // Read synchronously so that a second tap in the same frame sends nothing.
  const processingRef = useRef(false);
  const { errors, show, fail, clear } = useFormErrors<PasswordRecoveryModelError>();
  // Null stands for "no state yet", which keeps the form on screen until the bloc reports a
  // success.
  const latest = useObservable(bloc.states, null);

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // Other states pass by here: a success is read from latest during render and needs no reset
      // of processing, because the form leaves the page.
      if (!(state instanceof ABlocFailure)) return;
      // The ref and the state are released together; with the ref left true, submit would return
      // early on each later try.
      processingRef.current = false;
      setProcessing(false);
      const error = state.error;
      // A PasswordRecoveryModelError carries messages for the form, here with null as the second
      // argument of show; anything else goes to fail.
      if (error instanceof PasswordRecoveryModelError) show(error, null);
      else fail(error);
    });
    return () => subscription.unsubscribe();
  }, [bloc, show, fail]);

  const submit = () => {
    if (processingRef.current) return;
    // The ref blocks a repeat at once, while the state set after it disables the field and button
    // from the next render on.
    processingRef.current = true;
    setProcessing(true);
    clear();
    void bloc.sendEmail(email.text);
  };

  const success = latest instanceof LogInEmailRecoveryBlocSuccess;

  return (
    <FormScreen heading={TextConstants.forgotPassword}>
      {success ? (
        <Box role="status" sx={{ pt: 1 }}>
          <Box component="p" sx={paragraph}>
            {TextConstants.emailRecoveryMessageSuccessFirstParagraph}
          </Box>
          <Box component="p" sx={paragraph}>
            {TextConstants.emailRecoveryMessageSuccessSecondParagraph}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', mt: 3 }}>
            <ButtonPrimary label={TextConstants.backToLogin} action={() => Nav.get().pop()} />
          </Box>
        </Box>
      ) : (
        <KeyboardForm busy={processing}>
          <Box component="p" sx={paragraph}>
            {TextConstants.emailRecoveryDescription}
          </Box>
          <EmailField
            controller={email}
            // This field keeps the keyboard's corrections.
            autocorrect
            textInputAction="done"
            onFieldSubmitted={submit}
            error={errors.fields?.email}
            enabled={!processing}
          />
          <FormFailure text={errors.form} />
          <FormButtons>
            <SubmitButton label={TextConstants.recoverPassword} action={submit} processing={processing} />
          </FormButtons>
        </KeyboardForm>
      )}
    </FormScreen>
  );
}
