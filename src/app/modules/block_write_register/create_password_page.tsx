/*
 * Renders both steps of the PIN creation in one component and drives them through the store. The
 * store's fieldToShow decides which entry the code widget fills and which instruction is shown.
 * The button runs a single handler that either moves on to the repeat or compares the two entries
 * and asks the store to create the PIN. The handler and the view share the loading flag: it swaps
 * the button for a loader and turns away a second run.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../platform/router/navigator';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { useScale } from '../../common/styles/screen_util';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { CodeValidatorWidget } from '../../common/widgets/code_validator/code_validator_widget';
import { PinPageBody, PinPageMessage, showMessage } from '../../common/widgets/code_validator/pin_page_parts';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import type { CreatePasswordStore } from './create_password_store';
import { ShowFieldEnum } from './show_field_enum';

export interface CreatePasswordPageProps {
  store: CreatePasswordStore;
}

/** Creates the PIN: four characters, then the same four again. Closes with true once it exists. */
export const CreatePasswordPage = observer(function CreatePasswordPage({ store }: CreatePasswordPageProps) {
  const { s } = useScale();
  const first = store.fieldToShow === ShowFieldEnum.PASSWORD;
  const instruction = first ? TextConstants.createPassword4Digits : TextConstants.repeatPassword;

  const next = async () => {
    // A second tap can arrive before the loader has replaced the button; without this check it
    // could send the PIN twice.
    if (store.isLoading) return;
    store.setIsLoading(true);
    try {
      if (first) {
        store.setFieldToShow();
      } else if (store.password === store.confirmPassword) {
        // Only the call itself sits in the inner try, so an error thrown while closing the page is
        // not shown as a failed creation.
        let result;
        try {
          result = await store.createPin();
        } catch {
          // No answer (offline, time-out): already reported where it failed.
          showMessage(store, TextConstants.genericError);
          return;
        }
        if (result.isRight) {
          Nav.get().pop(true);
          return;
        }
        // A refusal carries its text as the left value; an empty text falls back to the general
        // message.
        showMessage(store, result.value || TextConstants.genericError);
      } else {
        showMessage(store, TextConstants.notSamePasswordError);
      }
    } finally {
      // Runs after the early returns above as well, so no outcome leaves the page on the loader.
      store.setIsLoading(false);
    }
  };

  return (
    <HeadingScaffold
      heading={TextConstants.blockWriteRegister}
      body={
        <PinPageBody instruction={instruction}>
          <CodeValidatorWidget
            // A new, empty entry for the repeat.
            key={store.fieldToShow}
            label={instruction}
            onConfirm={first ? store.setPassword : store.setConfirmPassword}
          />
          <Box sx={{ mt: `${s(32)}px`, minWidth: s(200), display: 'flex', justifyContent: 'center' }}>
            {store.isLoading ? (
              <Box sx={{ height: s(40) }}>
                <SmallLoading color={AppColors.blue} />
              </Box>
            ) : (
              <ButtonPrimary action={() => void next()} label={TextConstants.continueTxt.toUpperCase()} />
            )}
          </Box>
          <PinPageMessage message={store.errorMessage} />
        </PinPageBody>
      }
    />
  );
});
