/*
 * Asks for a new e-mail address in a bottom sheet and gives the reloaded user back to whoever
 * opened it. `showSocialChangeEmailSheet` opens an overlay whose control is passed to the sheet;
 * the form sends the address to its bloc, and the success state travels back through `onDone` to
 * `control.close`, which settles the promise. Failures stay inside the form as messages, so the
 * caller sees a user or a dismissal, not an error from the change.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import type { UserModel } from '../../app/common/models/account/user_model';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { TextEditingController } from '../../app/common/widgets/inputs/text_editing_controller';
import { ABlocFailure } from '../../common/bloc/bloc';
import { type OverlayControl, showOverlay } from '../../platform/overlay_hosts';
import { OverlaySheet } from '../../platform/overlay_views';
import { useBloc } from '../../common/stateful';
import { SocialChangeEmailModelError } from '../../data/accounts/errors/account_model_errors';
import {
  EmailField,
  FormFailure,
  KeyboardForm,
  SubmitButton,
  useFormErrors,
} from '../../widgets/forms/form_parts';
import {
  SocialChangeEmailFormBloc,
  SocialChangeEmailFormBlocProcessing,
  SocialChangeEmailFormBlocSuccess,
} from './social_change_email_form_bloc';

export interface SocialChangeEmailFormProps {
  /** Closes the sheet with the reloaded user. */
  onDone: (user: UserModel | null) => void;
  /** Tests give their own bloc. */
  createBloc?: () => SocialChangeEmailFormBloc;
}

/** The change-of-e-mail form shown in a bottom sheet. */
export function SocialChangeEmailForm({ onDone, createBloc }: SocialChangeEmailFormProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new SocialChangeEmailFormBloc()))());
  // Created through the lazy initialiser so that one controller, and the text in it, survives the
  // re-renders that processing and errors cause.
  const [email] = useState(() => new TextEditingController());
  const [processing, setProcessing] = useState(false);
  const { errors, show, fail } = useFormErrors<SocialChangeEmailModelError>();

  useEffect(() => {
    const subscription = bloc.states.subscribe((state) => {
      // Success does not reset `processing`, so the form stays locked while the sheet closes and
      // the same change cannot be sent twice.
      if (state instanceof SocialChangeEmailFormBlocProcessing) setProcessing(true);
      else if (state instanceof SocialChangeEmailFormBlocSuccess) onDone(state.user);
      else if (state instanceof ABlocFailure) {
        // Unlocks the field and button first, so the address can be corrected while the messages
        // are showing.
        setProcessing(false);
        const error: unknown = state.error;
        // A refusal of this known type carries its own texts: `generic` goes to the form-level
        // message and `email` to the field. Other errors have no field texts and take the general
        // path through `fail`.
        if (error instanceof SocialChangeEmailModelError) show(error, error.generic);
        else fail(error);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, onDone, show, fail]);

  const submit = () => {
    // The keyboard's submit and the button both end here, so this check covers both ways of
    // sending again during a request.
    if (processing) return;
    // The text is passed on exactly as typed, neither trimmed nor checked for being empty;
    // refusals come back as a failure state.
    void bloc.changeEmail(email.text);
  };

  return (
    <KeyboardForm busy={processing}>
      <Box sx={{ px: 2 }}>
        <EmailField
          controller={email}
          onFieldSubmitted={submit}
          error={errors.fields?.email}
          enabled={!processing}
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <FormFailure text={errors.form} sx={{ mb: 2, px: 2 }} />
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SubmitButton label={TextConstants.alter} action={submit} processing={processing} />
      </Box>
      <Box sx={{ height: 16 }} />
    </KeyboardForm>
  );
}

function SocialChangeEmailSheet({
  control,
  createBloc,
}: {
  /**
   * Closing it with a value is what resolves the promise of `showSocialChangeEmailSheet`; `null`
   * is a valid value and still means the change went through.
   */
  control: OverlayControl<UserModel | null>;
  createBloc?: () => SocialChangeEmailFormBloc;
}) {
  // The bottom padding adds the safe area and the on-screen keyboard, so the button stays above
  // both: with insets of 34px and 300px it is 334px, and an inset the browser does not know counts
  // as 0px. The role and label sit on the paper so that assistive technology announces the sheet
  // as a named dialog.
  return (
    <OverlaySheet
      control={control}
      anchor="bottom"
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': TextConstants.emailChange,
          sx: {
            backgroundColor: toCssColor(AppColors.white),
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            maxHeight: '100%',
            paddingTop: '8px',
            paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))',
          },
        },
      }}
    >
      <SocialChangeEmailForm onDone={(user) => control.close(user)} createBloc={createBloc} />
    </OverlaySheet>
  );
}

/**
 * Opens the change-of-e-mail sheet; resolves with the reloaded user after a change, or
 * `undefined` when the sheet was dismissed.
 */
export function showSocialChangeEmailSheet(
  createBloc?: () => SocialChangeEmailFormBloc,
): Promise<UserModel | null | undefined> {
  // The overlay supplies the control, so the sheet can be opened from plain code that is not
  // itself a component.
  return showOverlay<UserModel | null>((control) => (
    <SocialChangeEmailSheet control={control} createBloc={createBloc} />
  ));
}
