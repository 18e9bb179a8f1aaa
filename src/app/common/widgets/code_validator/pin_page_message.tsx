import Box from '@mui/material/Box';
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
