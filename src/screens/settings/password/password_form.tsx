import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserModel } from '../../../app/common/models/account/user_model';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { preventNativeSubmit } from '../../../app/modules/auth/auth_helpers';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { UserModelError } from '../../../data/accounts/errors/account_model_errors';
import { Nav } from '../../../platform/router/navigator';
import { CardForm } from '../../../widgets/cards/card_regular';
import { PasswordInput } from '../../../widgets/inputs/password_input';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { failureMessage } from '../settings_helpers';
import { FormMessage, FormProgress, useRightButtonSubmit } from '../widgets/heading_buttons_form';
import { PasswordFormBloc, PasswordFormBlocSuccess, reportPasswordFailure } from './password_form_bloc';

export interface PasswordFormProps {
  /** Tests give their own bloc. */
  createBloc?: () => PasswordFormBloc;
}

/** Current and new password; the texts go to the service exactly as typed. */
export function PasswordForm({ createBloc }: PasswordFormProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new PasswordFormBloc()))());
  const [current] = useState(() => new TextEditingController());
  const [next] = useState(() => new TextEditingController());
  const [nextFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<UserModelError | null>(null);
  const [formMessage, setFormMessage] = useState<string | null>(null);

  const submit = () => {
    right.start();
    setProcessing(true);
    void bloc.setPassword(new UserModel({ checkPassword: current.text, newPassword: next.text }));
  };
  const right = useRightButtonSubmit(submit);

  useEffect(() => {
    let live = true;
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof PasswordFormBlocSuccess) Nav.get().pop();
      else if (state instanceof ABlocFailure) {
        right.finish();
        setProcessing(false);
        const failure = state.error;
        reportPasswordFailure(failure);
        if (failure instanceof UserModelError) {
          setError(failure);
          const answered = failure.checkPassword || failure.newPassword;
          setFormMessage(answered ? null : TextConstants.genericError);
        } else {
          setError(null);
          setFormMessage(null);
          void failureMessage(failure, TextConstants.genericError).then((text) => {
            if (live) setFormMessage(text);
          });
        }
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
    // `right` only wraps the frame's stable setter and a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return (
    <Box sx={{ pb: 3 }}>
      <CardForm>
        <form noValidate onSubmit={preventNativeSubmit} aria-busy={processing}>
          <SubheadingDescription
            subheading={TextConstants.changePasswordTitle}
            description={TextConstants.toContinueEnterCurrentPassword}
          />
          <FormMessage text={formMessage} />
          <PasswordInput
            controller={current}
            label={TextConstants.currentPassword}
            textInputAction="next"
            onFieldSubmitted={() => nextFocus.requestFocus()}
            validator={() => error?.checkPassword}
            enabled={!processing}
          />
          <PasswordInput
            controller={next}
            label={TextConstants.newPassword}
            focusNode={nextFocus}
            textInputAction="done"
            validator={() => error?.newPassword}
            enabled={!processing}
          />
          <FormProgress visible={processing} />
        </form>
      </CardForm>
    </Box>
  );
}
