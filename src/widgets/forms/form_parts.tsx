import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { failureText } from '../../app/common/helpers/failure_text';
import { AppColors } from '../../app/common/styles/app_colors';
import { type TextStyle, textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../buttons/button_primary';
import { CardForm } from '../cards/card_regular';
import { PasswordInput, type PasswordInputProps } from '../inputs/password_input';
import { TextInput, type TextInputProps } from '../inputs/text_input';
import { HeadingScaffold } from '../scaffolds/heading_scaffold';
import { SmallLoading } from '../small_loading';

/** A field's message from the server; none shows nothing under the field. */
type FieldMessage = string | null | undefined;

/** A titled page with its form on a card, in the middle of wide screens. */
export function FormScreen({
  heading,
  showBackButton,
  children,
  footer,
  fullWidth,
}: {
  heading: string;
  showBackButton?: boolean;
  children: ReactNode;
  /** Below the card. */
  footer?: ReactNode;
  /** The card spans the whole width on wide screens too. */
  fullWidth?: boolean;
}) {
  return (
    <HeadingScaffold
      heading={heading}
      showBackButton={showBackButton}
      body={
        <FormCard footer={footer} fullWidth={fullWidth}>
          {children}
        </FormCard>
      }
    />
  );
}

/** The form's card, for pages whose frame comes from elsewhere; in the middle of wide screens. */
export function FormCard({
  children,
  footer,
  fullWidth,
}: {
  children: ReactNode;
  /** Below the card. */
  footer?: ReactNode;
  /** The card spans the whole width on wide screens too. */
  fullWidth?: boolean;
}) {
  return (
    <Box sx={fullWidth ? { pb: 3 } : { pb: 3, maxWidth: 560, mx: 'auto' }}>
      <CardForm>{children}</CardForm>
      {footer}
    </Box>
  );
}

/** Submits through its fields' keyboard action and its buttons only, never natively (so never twice). */
export function KeyboardForm({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} aria-busy={busy}>
      {children}
    </form>
  );
}

/** The one-line e-mail field with the server's message for it. */
export function EmailField({
  error,
  label,
  ...props
}: Omit<TextInputProps, 'label' | 'validator'> & {
  error: FieldMessage;
  /** Another name than "email", such as for a new address. */
  label?: string;
}) {
  return (
    <TextInput
      label={label ?? TextConstants.email}
      maxLines={1}
      autocorrect={false}
      textCapitalization="none"
      keyboardType="emailAddress"
      textInputAction="next"
      validator={() => error ?? null}
      {...props}
    />
  );
}

/** The password field with the server's message for it; the keyboard's action submits. */
export function PasswordField({
  error,
  label,
  ...props
}: Omit<PasswordInputProps, 'label' | 'validator'> & {
  error: FieldMessage;
  /** Another name than "password", such as for the current or the new one. */
  label?: string;
}) {
  return (
    <PasswordInput
      label={label ?? TextConstants.password}
      textInputAction="done"
      validator={() => error ?? null}
      {...props}
    />
  );
}

/**
 * The form-wide message of either kit (server trouble, lost connection, a refusal without field
 * messages), announced when it appears; nothing when there is none.
 */
export function FormFailure({
  text,
  textStyle = TextStyles.SansError,
  sx = { mt: 1, mb: 2 },
}: {
  text: FieldMessage;
  /** The kit's error style; the older kit's by default. */
  textStyle?: TextStyle;
  /** The page's spacing (and frame) around the message. */
  sx?: Record<string, string | number>;
}) {
  if (!text) return null;
  return (
    <Box role="alert" sx={{ ...textStyleCss(textStyle), textAlign: 'center', ...sx }}>
      {text}
    </Box>
  );
}

/** The column of buttons under the fields. */
export function FormButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>{children}</Box>;
}

/** The submit button, off while the request runs, with the spinner under it meanwhile. */
export function SubmitButton({
  label,
  action,
  processing,
}: {
  label: string;
  action: () => void;
  processing: boolean;
}) {
  return (
    <>
      <ButtonPrimary label={label} action={action} disabled={processing} />
      {processing && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center' }}
          role="status"
          aria-label={TextConstants.loading}
        >
          <SmallLoading size={24} color={AppColors.blue} />
        </Box>
      )}
    </>
  );
}

/** What a form shows after a failure: the server's messages for its fields, and one form-wide text. */
export interface FormErrors<F> {
  fields: F | null;
  form: string | null;
}

const NO_FORM_ERRORS: FormErrors<never> = { fields: null, form: null };

/**
 * The failure messages of a form whose bloc (or store) reports failures: `show` puts the service's
 * answer up (the field messages and the form-wide one); `fail` is for a failure without such an
 * answer: it clears the messages and shows the failure's text (`failureText`, with `otherwise` as
 * the operation's own text) once that is known, unless the form is gone by then; `clear` takes
 * every message away.
 */
export function useFormErrors<F>() {
  const [errors, setErrors] = useState<FormErrors<F>>(NO_FORM_ERRORS);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const show = useCallback((fields: F | null, form: string | null) => setErrors({ fields, form }), []);
  const fail = useCallback((error: unknown, otherwise?: string) => {
    setErrors(NO_FORM_ERRORS);
    void failureText(error, otherwise).then((form) => {
      if (live.current) setErrors({ fields: null, form });
    });
  }, []);
  const clear = useCallback(() => setErrors(NO_FORM_ERRORS), []);
  return { errors, show, fail, clear };
}
