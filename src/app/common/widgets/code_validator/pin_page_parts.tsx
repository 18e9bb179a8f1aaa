import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor } from '../../styles/color';
import { useScale } from '../../styles/screen_util';
import { textStyleCss } from '../../styles/text_style';
import { TextStyles } from '../../styles/text_styles';

/** How long a message of the PIN pages stays. */
export const MESSAGE_MS = 3000;

/** A store of a PIN page: its message line. */
export interface MessageStore {
  setErrorMessage(message: string | null): void;
}

/**
 * Shows `message` on the page for 3 seconds. Each message starts its own clear, so a message shown
 * within 3 seconds of an earlier one goes when the earlier one's time is up.
 */
export function showMessage(store: MessageStore, message: string): void {
  store.setErrorMessage(message);
  setTimeout(() => store.setErrorMessage(null), MESSAGE_MS);
}

/** The message line under a PIN page's content; nothing when there is no message. */
export function PinPageMessage({ message }: { message: string | null }) {
  const { sp } = useScale();
  return (
    <Box role="status" aria-live="polite" sx={{ minHeight: 0, mt: '16px', px: '24px', textAlign: 'center' }}>
      {message ? (
        <Box component="span" sx={{ ...textStyleCss(TextStyles.SansError), fontSize: `${sp(16)}px` }}>
          {message}
        </Box>
      ) : null}
    </Box>
  );
}

/** The body of a PIN page: the open lock, the instruction, then the entry and what follows it. */
export function PinPageBody({ instruction, children }: { instruction: string; children: ReactNode }) {
  const { s } = useScale();
  return (
    <Box
      sx={{
        maxWidth: 600,
        mx: 'auto',
        padding: `${s(32)}px 0 ${s(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LockOpenIcon aria-hidden sx={{ color: toCssColor(AppColors.grey), fontSize: s(40) }} />
      <Box
        component="p"
        sx={{
          ...textStyleCss(TextStyles.SansRegularLarge),
          textAlign: 'center',
          margin: `${s(16)}px ${s(24)}px`,
        }}
      >
        {instruction}
      </Box>
      {children}
    </Box>
  );
}
