/*
 * Draws the form for the current and the new password, sends both to the bloc, and either leaves
 * the page or shows what went wrong. Submitting marks the form busy and starts the request; the
 * result comes back through the bloc's `states`, not through the promise of `setPassword`. The
 * effect listening there ends the busy state on failure and sorts the error between the fields and
 * the form.
 */
import { useEffect, useState } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserModel } from '../../../app/common/models/account/user_model';
import { FocusNode, TextEditingController } from '../../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { useBloc } from '../../../common/stateful';
import { UserModelError } from '../../../data/accounts/errors/account_model_errors';
import { Nav } from '../../../platform/router/navigator';
import {
  FormCard,
  FormFailure,
  KeyboardForm,
  PasswordField,
  useFormErrors,
} from '../../../widgets/forms/form_parts';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { FormProgress, useRightButtonSubmit } from '../widgets/heading_buttons_form';
import { PasswordFormBloc, PasswordFormBlocSuccess, reportPasswordFailure } from './password_form_bloc';

export interface PasswordFormProps {
  /** Tests give their own bloc. */
  createBloc?: () => PasswordFormBloc;
}

/** Current and new password; the texts go to the service exactly as typed. */
export function PasswordForm({ createBloc }: PasswordFormProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new PasswordFormBloc()))());
  // The initializer runs once per mounted form, so the typed text outlives the re-renders; the
  // setter is not needed.
  const [current] = useState(() => new TextEditingController());
  const [next] = useState(() => new TextEditingController());
  const [nextFocus] = useState(() => new FocusNode());
  const [processing, setProcessing] = useState(false);
  const { errors, show, fail } = useFormErrors<UserModelError>();

  // `right` is declared further down, which works because `submit` runs only after the render has
  // assigned it.
  const submit = () => {
    right.start();
    setProcessing(true);
    // The texts are read at this moment, and the promise is dropped because the subscription below
    // handles the outcome.
    void bloc.setPassword(new UserModel({ checkPassword: current.text, newPassword: next.text }));
  };
  const right = useRightButtonSubmit(submit);

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // The busy state is left on here, so the fields stay locked while the page closes.
      if (state instanceof PasswordFormBlocSuccess) Nav.get().pop();
      else if (state instanceof ABlocFailure) {
        // Both busy marks have to be undone, or the fields would stay disabled and a second try
        // would be impossible.
        right.finish();
        setProcessing(false);
        const failure = state.error;
        reportPasswordFailure(failure);
        if (failure instanceof UserModelError) {
          // With a text for at least one field, the message stands at that field and the form's
          // own is null. With neither, `genericError` is passed so the failure does not go unseen.
          const answered = failure.checkPassword || failure.newPassword;
          show(failure, answered ? null : TextConstants.genericError);
        } else fail(failure);
      }
    });
    // Ends the subscription on unmount, so a late answer cannot pop a page the person has since
    // moved to.
    return () => subscription.unsubscribe();
    // `right` only wraps the frame's stable setter and a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, show, fail]);

  return (
    <FormCard fullWidth>
      <KeyboardForm busy={processing}>
        <SubheadingDescription
          subheading={TextConstants.changePasswordTitle}
          description={TextConstants.toContinueEnterCurrentPassword}
        />
        <FormFailure text={errors.form} sx={{ mt: 2 }} />
        <PasswordField
          controller={current}
          label={TextConstants.currentPassword}
          textInputAction="next"
          onFieldSubmitted={() => nextFocus.requestFocus()}
          error={errors.fields?.checkPassword}
          enabled={!processing}
        />
        <PasswordField
          controller={next}
          label={TextConstants.newPassword}
          focusNode={nextFocus}
          error={errors.fields?.newPassword}
          enabled={!processing}
        />
        <FormProgress visible={processing} />
      </KeyboardForm>
    </FormCard>
  );
}
