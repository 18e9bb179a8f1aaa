import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { useHeadingButtons } from '../../../widgets/scaffolds/heading_buttons_scaffold';
import { SmallLoading } from '../../../widgets/small_loading';

/**
 * Listens to the frame's right-button presses from the form's first placement until disposal.
 * A press while a request runs is ignored; `start` switches the right button off and `finish` on.
 */
export function useRightButtonSubmit(submit: () => void) {
  const buttons = useHeadingButtons();
  const processing = useRef(false);
  const submitRef = useRef(submit);
  submitRef.current = submit;
  const { rightPresses, setDisabled } = buttons;

  useEffect(() => {
    const subscription = rightPresses.subscribe(() => {
      if (processing.current) return;
      submitRef.current();
    });
    return () => subscription.unsubscribe();
  }, [rightPresses]);

  return {
    start() {
      processing.current = true;
      setDisabled(true);
    },
    finish() {
      processing.current = false;
      setDisabled(false);
    },
  };
}

export function FormProgress({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Box
      role="status"
      aria-label={TextConstants.loading}
      sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}
    >
      <SmallLoading size={24} color={AppColors.blue} />
    </Box>
  );
}
