/*
 * Shows the current address and takes the password and a new address, which go to the bloc when
 * the screen's right-hand button is pressed. The form has no submit button of its own; it
 * registers submit through useRightButtonSubmit and tells that button when a request starts and
 * when it fails. The bloc's states do the rest: a loaded user fills the line with the current
 * address, success pops the route, and a failure is sorted into field messages or one message for
 * the whole form.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserModel } from '../../../app/common/models/account/user_model';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { UserModelError } from '../../../data/accounts/errors/account_model_errors';
import { Nav } from '../../../platform/router/navigator';
import { TextStyles } from '../../../styles/text_styles';
import {
  EmailField,
  FormCard,
  FormFailure,
  KeyboardForm,
  PasswordField,
  useFormErrors,
} from '../../../widgets/forms/form_parts';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { FormProgress, useRightButtonSubmit } from '../widgets/heading_buttons_form';
import { EmailFormBloc, EmailFormBlocLoaded, EmailFormBlocSuccess } from './email_form_bloc';

export interface EmailFormProps {
  /** Tests give their own bloc. */
  createBloc?: () => EmailFormBloc;
}

/** Current password and new address; the texts go to the service exactly as typed. */
export function EmailForm({ createBloc }: EmailFormProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new EmailFormBloc()))());
  const [password] = useState(() => new TextEditingController());
  const [newEmail] = useState(() => new TextEditingController());
  // Lets the "next" key of the password field move on to the address field.
  const [emailFocus] = useState(() => new FocusNode());
  // Null until the bloc reports a user; the current address is rendered as an empty string
  // meanwhile.
  const [user, setUser] = useState<UserModel | null>(null);
  const [processing, setProcessing] = useState(false);
  const { errors, show, fail } = useFormErrors<UserModelError>();

  // Uses `right`, which is declared further down. That works because submit runs only on a press,
  // after the render has initialised it.
  const submit = () => {
    right.start();
    // Set here and not from a bloc state, because EmailFormBloc emits no processing state; only a
    // failure resets it, as success leaves the screen.
    setProcessing(true);
    // The model is merely a carrier for the two texts: checkPassword holds the current password,
    // and the other user fields stay out of the request model.
    void bloc.setEmail(new UserModel({ email: newEmail.text, checkPassword: password.text }));
  };
  const right = useRightButtonSubmit(submit);

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // A newer user changes only the line with the current address; what has been typed stays in
      // the controllers.
      if (state instanceof EmailFormBlocLoaded) setUser(state.user);
      else if (state instanceof EmailFormBlocSuccess) Nav.get().pop();
      else if (state instanceof ABlocFailure) {
        // Both the heading button and the fields were locked by submit, so both must be released
        // before a retry is possible.
        right.finish();
        setProcessing(false);
        const failure = state.error;
        if (failure instanceof UserModelError) {
          // A refusal without a message for these fields still needs saying.
          const answered = failure.email || failure.checkPassword;
          show(failure, answered ? null : TextConstants.genericError);
        } else fail(failure);
      }
    });
    return () => subscription.unsubscribe();
    // `right` only wraps the frame's stable setter and a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, show, fail]);

  return (
    <FormCard fullWidth>
      <KeyboardForm busy={processing}>
        <SubheadingDescription
          subheading={TextConstants.changeEmail}
          description={TextConstants.toContinueEnterPassword}
        />
        <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, mt: 1 }}>
          {TextConstants.currentEmail(user?.email ?? '')}
        </Box>
        <FormFailure text={errors.form} sx={{ mt: 2 }} />
        <PasswordField
          controller={password}
          textInputAction="next"
          onFieldSubmitted={() => emailFocus.requestFocus()}
          error={errors.fields?.checkPassword}
          enabled={!processing}
        />
        <EmailField
          controller={newEmail}
          label={TextConstants.newEmail}
          focusNode={emailFocus}
          textInputAction="done"
          error={errors.fields?.email}
          enabled={!processing}
        />
        <FormProgress visible={processing} />
      </KeyboardForm>
    </FormCard>
  );
}
