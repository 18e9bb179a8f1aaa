/*
 * Fills its container with a centred failure message and a retry button, leaving both the wording
 * and the new attempt to the caller.
 */
import Box from '@mui/material/Box';
import { TextConstants } from '../app/common/constants/text_constants';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';
import { textStyleCss } from '../app/common/styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { ButtonPrimary } from './buttons/button_primary';

export interface FailureRetryProps {
  message: string;
  /**
   * Runs on each press; no busy state is kept here, so the caller replaces this view while it
   * loads again.
   */
  onRetry: () => void;
}

/** Older kit: a failed load in the middle of its page, its message and a button that tries again. */
export function FailureRetry({ message, onRetry }: FailureRetryProps) {
  // The alert role has screen readers announce the message when it appears. The full height
  // centres the content only if the parent has a height of its own.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCssColor(AppColors.white),
      }}
    >
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansRegularLarge), textAlign: 'center', px: '24px', m: 0 }}
      >
        {message}
      </Box>
      <Box sx={{ height: 19 }} />
      <ButtonPrimary label={TextConstants.retry} action={onRetry} />
    </Box>
  );
}
