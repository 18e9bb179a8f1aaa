/*
 * Draws a Material text field around a TextEditingController that the caller owns. A keystroke
 * goes through onChange: the formatters turn it into the value to keep, the controller stores it
 * and notifies, and the subscription re-renders the field with that text, after which a layout
 * effect restores the selection. Text set from outside takes the same way from the controller on,
 * but skips the formatters and onChanged. The error is not stored; it is worked out from the
 * current text during render.
 */
import TextField from '@mui/material/TextField';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor, withOpacity } from '../../styles/color';
import { textStyleCss } from '../../styles/text_style';
import type { FocusNode, TextEditingController, TextEditingValue } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/**
 * Sets the label of the on-screen Enter key and, in a multi-line field, whether Enter submits:
 * 'newline' or no action leaves it inserting a line.
 */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

/** Answers an error message for the current text, or nothing when it is valid. */
export type Validator = (text: string) => string | null | undefined;

/**
 * Several types share one browser keyboard; Record makes the compiler demand an entry for each
 * type added.
 */
const inputModes: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

const enterKeyHints: Record<TextInputAction, string> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

export interface TextInputBaseProps {
  controller: TextEditingController;
  label?: string;
  /** Hint shown inside the empty field; also its accessible name when there is no label. */
  hintText?: string;
  onChanged?: (text: string) => void;
  /**
   * Left out means enabled; just an explicit false disables the field.
   */
  enabled?: boolean;
  focusNode?: FocusNode;
  helperText?: string;
  /**
   * Run on the user's edits, not on text the screen sets through the controller.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Picks the on-screen keyboard but does not restrict what can be typed; that takes a formatter.
   */
  keyboardType?: TextInputType;
  /** Absent: the field grows with its text. */
  maxLines?: number;
  /**
   * Ignored when maxLines is 1, as the field is then not multi-line.
   */
  minLines?: number;
  /**
   * Takes effect in a single-line field; a textarea has no password type.
   */
  obscureText?: boolean;
  onFieldSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  textAlign?: TextAlign;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  validator?: Validator;
  autocorrect?: boolean;
  /** Lengths of the look; identity for the older kit. */
  scale: (n: number) => number;
  /** Margin above and below the field's box (design lengths). */
  marginTop: number;
  marginBottom: number;
  errorFontSize?: number;
  hintColor?: number;
  hintFontSize?: number;
}

/** Cuts a text after `lines` lines of the given size and line-height factor. */
function clampToLines(lines: number, fontSize: number, lineHeight: number): CSSProperties {
  // With an identity scale, the helper's 5 lines of 12 px at factor 0.9 give 54 px; anything
  // beyond is hidden.
  return { overflow: 'hidden', maxHeight: `${lines * fontSize * lineHeight}px` };
}

/**
 * The one form field both kits build on. The screen owns text, focus and validation; the
 * field renders the controller's value, runs the formatters on each edit and asks the
 * validator on every render, so an error shows from the first showing on.
 */
export function TextInputBase({
  controller,
  label,
  hintText = '',
  onChanged,
  enabled,
  focusNode,
  helperText = '',
  inputFormatters = [],
  keyboardType = 'text',
  maxLines,
  minLines,
  obscureText = false,
  onFieldSubmitted,
  suffixIcon,
  textAlign = 'start',
  textCapitalization = 'sentences',
  textInputAction,
  validator,
  autocorrect = true,
  scale: s,
  marginTop,
  marginBottom,
  errorFontSize = 12,
  hintColor = AppColors.darkSlate,
  hintFontSize = 12,
}: TextInputBaseProps) {
  // Kept stable per controller, as a new function would make React unsubscribe and subscribe again
  // on each render.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // The snapshot must be the same object until something changes, or React would keep
  // re-rendering; the controller replaces its value object only on a real difference.
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // Keep the caret where the formatters put it after a controlled re-render.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || el.ownerDocument.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  // Hands the element to the effect above and to the focus node. When focusNode changes, React
  // calls the old callback with null and the new one with the element, so the old node lets go of
  // it.
  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  const error = validator?.(value.text);
  const hasError = error !== null && error !== undefined;
  const multiline = maxLines === undefined || maxLines > 1;
  // With maxLines 1 Enter submits; with maxLines 3 it does so for 'send' but adds a line for
  // 'newline' or no action.
  const submitsOnEnter = !multiline || (textInputAction !== undefined && textInputAction !== 'newline');

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.target;
    // Read before the controller is written: the formatters and the comparison below need the
    // value from before the edit.
    const old = controller.value;
    const edited: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const formatted = applyFormatters(inputFormatters, old, edited);
    // Stored before onChanged runs, so a callback that reads the controller sees the new text. If
    // the formatters undo the edit, the setter notifies nobody, onChanged stays silent and React
    // puts the old text back.
    controller.value = formatted;
    if (formatted.text !== old.text) onChanged?.(formatted.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate and must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !submitsOnEnter) return;
    // Stops the textarea from adding a line break to the text being submitted.
    if (multiline) event.preventDefault();
    onFieldSubmitted?.(controller.text);
    // Without a focusNode the field keeps its focus after submitting.
    focusNode?.unfocus();
  };

  const textCss = textStyleCss({
    fontFamily: 'Roboto-Regular',
    fontSize: s(16),
    height: s(0.9),
    color: AppColors.darkSlate,
  });
  const helperCss = textStyleCss({
    fontFamily: 'Roboto-Regular',
    fontSize: s(12),
    height: s(0.9),
    // Faded, yet 4.5:1 on white.
    color: withOpacity(AppColors.darkSlate, 0.78),
  });
  const errorCss = textStyleCss({
    fontFamily: 'Roboto-Regular',
    fontSize: s(errorFontSize),
    height: s(0.9),
    color: AppColors.error,
  });
  const labelCss = textStyleCss({
    fontFamily: 'Roboto-Regular',
    fontSize: s(16),
    height: s(1),
    color: AppColors.darkSlate,
  });
  const hintCss = textStyleCss({ fontFamily: 'Roboto-Regular', fontSize: s(hintFontSize), color: hintColor });
  const outline = (color: number, width: number) => ({
    borderColor: toCssColor(color),
    borderWidth: `${s(width)}px`,
  });
  // Turns off correction and spell check even while the password is shown, since a corrected
  // password would be a wrong one.
  const visiblePassword = keyboardType === 'visiblePassword';
  // An error takes the helper's place rather than adding to it.
  const shownHelper = hasError ? error : helperText;

  return (
    <div style={{ marginTop: s(marginTop), marginBottom: s(marginBottom) }}>
      <TextField
        variant="outlined"
        fullWidth
        label={label}
        placeholder={hintText}
        value={value.text}
        onChange={onChange}
        inputRef={attach}
        disabled={enabled === false}
        error={hasError}
        helperText={shownHelper === '' ? undefined : shownHelper}
        multiline={multiline}
        minRows={multiline ? minLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        type={obscureText ? 'password' : 'text'}
        slotProps={{
          htmlInput: {
            inputMode: inputModes[keyboardType],
            autoCapitalize: textCapitalization === 'sentences' ? 'sentences' : textCapitalization,
            autoCorrect: autocorrect && !visiblePassword ? 'on' : 'off',
            spellCheck: autocorrect && !visiblePassword && !obscureText,
            enterKeyHint: enterKeyHints[textInputAction ?? (multiline ? 'newline' : 'done')],
            'aria-label': label ? undefined : hintText || undefined,
            onKeyDown,
            style: { textAlign },
          },
          input: { endAdornment: suffixIcon },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            // The outline's notch is measured in this size; it must match the label's.
            fontSize: `${s(16)}px`,
            borderRadius: `${s(8)}px`,
            '& .MuiOutlinedInput-notchedOutline': outline(withOpacity(AppColors.darkSlate, 0.5), 1),
            '&:hover .MuiOutlinedInput-notchedOutline': outline(withOpacity(AppColors.darkSlate, 0.5), 1),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline(AppColors.blue, 2),
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': outline(
              withOpacity(AppColors.darkSlate, 0.3),
              1,
            ),
            '&.Mui-error .MuiOutlinedInput-notchedOutline': outline(AppColors.error, 2),
          },
          '& .MuiInputBase-input': {
            ...textCss,
            caretColor: toCssColor(AppColors.blue),
            '&::placeholder': { ...hintCss, opacity: 1 },
          },
          '& .MuiInputLabel-root': {
            ...labelCss,
            '&.Mui-focused, &.Mui-error, &.Mui-disabled': { color: labelCss.color },
          },
          '& .MuiFormHelperText-root': {
            ...helperCss,
            ...clampToLines(5, s(12), s(0.9)),
            textAlign: 'start',
            marginLeft: `${s(12)}px`,
            marginRight: `${s(12)}px`,
          },
          '& .MuiFormHelperText-root.Mui-error': {
            ...errorCss,
            ...clampToLines(5, s(errorFontSize), s(0.9)),
          },
        }}
      />
    </div>
  );
}
