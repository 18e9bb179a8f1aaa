import Box from '@mui/material/Box';
import { textStyleCss } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { ReLoad } from './re_load';

/** A failed load in place of its content: the message, centred, and the retry below it. */
export function FailureWithRetry({ message, retry }: { message: string; retry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        px: '24px',
        py: '34px',
      }}
    >
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, textAlign: 'center' }}>
        {message}
      </Box>
      <ReLoad action={retry} />
    </Box>
  );
}
