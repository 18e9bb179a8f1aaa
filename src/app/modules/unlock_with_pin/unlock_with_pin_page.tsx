/*
 * Asks for a PIN, sends it to the write service and closes the page with that PIN on success. The
 * store holds the loading flag and the message, and the observer wrapper redraws the page when
 * they change. A refused PIN brings back an empty entry with a message below it.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { WriteService } from '../../../services/write_service';
import { HeadingButtonsScaffold } from '../../../widgets/scaffolds/heading_buttons_scaffold';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { useScale } from '../../common/styles/screen_util';
import { CodeValidatorWidget } from '../../common/widgets/code_validator/code_validator_widget';
import { PinPageBody, PinPageMessage, showMessage } from '../../common/widgets/code_validator/pin_page_parts';
import { SmallLoading } from '../../common/widgets/small_loading';
import type { UnlockWithPinStore } from './unlock_with_pin_store';

export interface UnlockWithPinPageProps {
  store: UnlockWithPinStore;
  /**
   * Falls back to the shared instance; passing another one replaces the service for both the mount
   * call and the unlock.
   */
  writeService?: WriteService;
}

/**
 * Opens the private-writing register with the PIN. Closes with the PIN once the server has
 * unlocked, with "" on cancel, and with nothing on the system back.
 */
export const UnlockWithPinPage = observer(function UnlockWithPinPage({
  store,
  writeService = WriteService.instance,
}: UnlockWithPinPageProps) {
  const { s } = useScale();

  // Runs on mount and again if the service changes. The result is discarded, so the page does not
  // depend on it.
  useEffect(() => {
    void writeService.isUnlocked();
  }, [writeService]);

  const unlock = async (pin: string) => {
    // Setting the flag first replaces the entry with the loader, so no second PIN can be confirmed
    // while this one is on its way.
    store.setIsLoading(true);
    store.setErrorMessage(null);
    const result = await writeService.unlockPin(pin);
    if (result.isRight) {
      // The flag stays true here, so the entry does not flash back while the page closes.
      Nav.get().pop(pin);
      return;
    }
    store.setIsLoading(false);
    // The fallback covers an empty message as well as a missing one.
    showMessage(store, result.value || TextConstants.genericError);
  };

  return (
    <HeadingButtonsScaffold
      heading={TextConstants.write.toLowerCase()}
      leftLabel={TextConstants.cancel}
      onLeft={() => Nav.get().pop('')}
      body={
        <PinPageBody instruction={TextConstants.unlockUsingPin}>
          {store.isLoading ? (
            <Box sx={{ height: s(64), display: 'flex', alignItems: 'center' }}>
              <SmallLoading color={AppColors.blue} />
            </Box>
          ) : (
            // Made afresh after each try, so a refused PIN leaves the entry empty.
            <CodeValidatorWidget label={TextConstants.unlockUsingPin} onConfirm={(pin) => void unlock(pin)} />
          )}
          <PinPageMessage message={store.errorMessage} />
        </PinPageBody>
      }
    />
  );
});
