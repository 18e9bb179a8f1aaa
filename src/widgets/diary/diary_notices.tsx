import Box from '@mui/material/Box';
import { TextConstants } from '../../app/common/constants/text_constants';
import { textStyleCss } from '../../app/common/styles/text_style';
import { TextStyles } from '../../styles/text_styles';
import { ButtonWhite } from '../buttons/button_white';

/** A message with its "Try again": the day could not be loaded, or its emotion not saved. */
function Notice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', padding: '8px 16px' }}
    >
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansError), m: 0, textAlign: 'center' }}>
        {text}
      </Box>
      <ButtonWhite action={onRetry} label={TextConstants.retry} />
    </Box>
  );
}

/** The diary could not be loaded: nothing can be shown or edited until it is. */
export function DiaryLoadError({ onRetry }: { onRetry: () => void }) {
  return <Notice text={TextConstants.diaryLoadError} onRetry={onRetry} />;
}

/** The day's emotion is shown but the server does not have it yet. */
export function DiaryEmotionNotSaved({ onRetry }: { onRetry: () => void }) {
  return <Notice text={TextConstants.diaryEmotionNotSaved} onRetry={onRetry} />;
}
