import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { TextConstants } from '../../constants/text_constants';
import { AppColors } from '../../styles/app_colors';
import { toCssColor, type Color } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { textStyleCss } from '../../styles/text_style';
import { TextStyles } from '../../styles/text_styles';

const CELL_BORDER = 0xff3e5061;
const CELL_ERROR = 0xffe74c2e;
const ALLOWED = /[^0-9A-Za-z]/g;

/** 64, or on screens narrower than 288 the largest size (64 less steps of 2) whose row fits. */
export function validatorDigitWidgetSize(screenWidth: number, cells = 4): number {
  let size = 64;
  if (screenWidth >= 288) return size;
  while (size > 2 && cells * size + 32 > screenWidth) size -= 2;
  return size;
}

/** Only digits and ASCII letters are kept. */
export function filterCode(text: string): string {
  return text.replace(ALLOWED, '');
}

export interface ValidatorDigitWidgetProps {
  /** The character of the cell, "" when empty; shown as a bullet. */
  value: string;
  onTap: () => void;
  isError: boolean;
  size: number;
}

/** One cell of the code entry: a white rounded square with a bullet when filled. */
export function ValidatorDigitWidget({ value, onTap, isError, size }: ValidatorDigitWidgetProps) {
  return (
    <Box
      aria-hidden
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `1px solid ${toCssColor(isError ? CELL_ERROR : CELL_BORDER)}`,
        backgroundColor: toCssColor(AppColors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '32px',
        color: toCssColor(AppColors.darkSlate),
        cursor: 'text',
        userSelect: 'none',
      }}
    >
      {value === '' ? '' : '•'}
    </Box>
  );
}

export interface CodeValidatorWidgetProps {
  /** Names the entry for assistive technology (the page's instruction). */
  label: string;
  onConfirm: (code: string) => void;
  fieldsCount?: number;
  initialText?: string;
  /** The colour of the hidden entry: that of the page behind it. */
  entryColor?: Color;
  autofocus?: boolean;
}

/**
 * The PIN entry of the PIN pages: four cells over a hidden text entry (numeric keyboard). Four
 * characters confirm at once; the keyboard's submit key with fewer shows the cells in error.
 * The code stays in this entry only; it is never copied, stored or logged.
 */
export function CodeValidatorWidget({
  label,
  onConfirm,
  fieldsCount = 4,
  initialText = '',
  entryColor = AppColors.white,
  autofocus = true,
}: CodeValidatorWidgetProps) {
  const { metrics } = useScale();
  const [text, setText] = useState(() => filterCode(initialText).slice(0, fieldsCount));
  const [isError, setIsError] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const size = validatorDigitWidgetSize(metrics.screenWidth, fieldsCount);
  const rowWidth = fieldsCount * size + 32;
  const errorIndent = (metrics.screenWidth - rowWidth) / 6 + 24;

  const confirm = (code: string) => {
    if (code.length >= fieldsCount) {
      setIsError(false);
      onConfirm(code);
    } else {
      setIsError(true);
    }
  };

  const change = (raw: string) => {
    const filtered = filterCode(raw);
    // A character beyond the last cell changes nothing.
    if (filtered.length > fieldsCount) return;
    setText(filtered);
    setIsError(false);
    if (filtered.length === fieldsCount) confirm(filtered);
  };

  const refocus = () => {
    input.current?.blur();
    setTimeout(() => input.current?.focus(), 1);
  };

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        {Array.from({ length: fieldsCount }, (_, index) => (
          <ValidatorDigitWidget
            key={index}
            value={text[index] ?? ''}
            onTap={refocus}
            isError={isError}
            size={size}
          />
        ))}
        <Box sx={{ width: 16, flexShrink: 0 }} />
      </Box>
      {isError && (
        <Box role="alert" sx={{ ...textStyleCss(TextStyles.SansError), mt: '8px', ml: `${errorIndent}px` }}>
          {TextConstants.enterAllDigits}
        </Box>
      )}
      <input
        ref={input}
        aria-label={label}
        value={text}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        // The entry is read only here: focus moves in at once when asked.
        autoFocus={autofocus}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setIsError(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            confirm(text);
          }
        }}
        onCopy={(event) => event.preventDefault()}
        onCut={(event) => event.preventDefault()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          padding: 0,
          border: 0,
          opacity: 0,
          color: toCssColor(entryColor),
          backgroundColor: toCssColor(entryColor),
          caretColor: 'transparent',
          userSelect: 'none',
          outline: 'none',
        }}
      />
    </Box>
  );
}
