/*
 * Shows the writing-lock settings and starts the creation or removal of the PIN. The store's user
 * and loading state pick the one control on view: retry, loader, removal or creation. Both actions
 * open another route and wait for it to close with isLoading on throughout, so the loader replaces
 * the buttons and neither can be started twice. Creation is followed by a reload from here, while
 * removal ends in an Either whose message is shown below the card.
 */
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../platform/router/navigator';
import { TextConstants } from '../../common/constants/text_constants';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ButtonBorder } from '../../common/widgets/buttons/button_border';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { CardForm } from '../../common/widgets/cards/card_regular';
import { PinPageMessage, showMessage } from '../../common/widgets/code_validator/pin_page_parts';
import { ReLoad } from '../../common/widgets/re_load';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../common/widgets/small_loading';
import type { BlockWriteRegisterStore } from './block_write_register_store';

/**
 * Has to match the "/create-password" child of the module mounted at "/block-write-register".
 */
export const CREATE_PASSWORD_PATH = '/block-write-register/create-password';
export const UNLOCK_WITH_PIN_PATH = '/unlock-with-pin/';

export interface BlockWriteRegisterPageProps {
  store: BlockWriteRegisterStore;
}

/** The writing-lock settings: why a PIN, then create it or remove it (proving it first). */
export const BlockWriteRegisterPage = observer(function BlockWriteRegisterPage({
  store,
}: BlockWriteRegisterPageProps) {
  const { s } = useScale();

  const create = async () => {
    // Set before the push, so that on return the loader covers the old button until the reload has
    // finished.
    store.setIsLoading(true);
    try {
      await Nav.get().pushNamed(CREATE_PASSWORD_PATH);
      // The creation page's result is not read: the reloaded user tells whether a PIN exists now,
      // so leaving the page early takes the same path as success.
      await store.getPersonalData();
    } finally {
      store.setIsLoading(false);
    }
  };

  const remove = async () => {
    store.setIsLoading(true);
    try {
      // Resolves with the PIN the unlock page accepted, for example "4821", which removePin then
      // needs.
      const pin = await Nav.get().pushNamed<string>(UNLOCK_WITH_PIN_PATH);
      // Cancelled or left by the system back: nothing is removed.
      if (typeof pin !== 'string' || pin === '') return;
      let message: string;
      try {
        const result = await store.removePin(pin);
        // A Right gives the empty text and shows nothing, and a Left of "Incorrect PIN" shows just
        // that. A Left of "" falls to the generic text because || skips an empty string, which ??
        // would keep.
        message = result.isLeft ? result.value || TextConstants.genericError : '';
      } catch {
        // No answer (offline, time-out): already reported where it failed.
        message = TextConstants.genericError;
      }
      if (message) showMessage(store, message);
    } finally {
      // Also runs for the early return of a cancelled proof, so the loader gives way to the button
      // again.
      store.setIsLoading(false);
    }
  };

  const user = store.personalData;
  let action;
  // Tested before the loader branch, which also matches a null user and would hide the retry.
  if (user === null && store.loadFailed && !store.isLoading) {
    action = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${s(8)}px` }}>
        <Box sx={textStyleCss(TextStyles.SansError)}>{TextConstants.genericError}</Box>
        <ReLoad action={() => void store.getPersonalData()} />
      </Box>
    );
  } else if (user === null || store.isLoading) {
    action = (
      <Box sx={{ height: s(40), display: 'flex', justifyContent: 'center' }}>
        <SmallLoading color={AppColors.blue} />
      </Box>
    );
  } else if (user.hasPin === true) {
    // An unset hasPin counts as no PIN and leads to the creation button.
    action = <ButtonBorder action={() => void remove()} label={TextConstants.removePassword} />;
  } else {
    action = <ButtonPrimary action={() => void create()} label={TextConstants.createPassword} />;
  }

  return (
    <HeadingScaffold
      heading={TextConstants.blockWriteRegister}
      backgroundColor={AppColors.disabledBackground}
      body={
        <Box sx={{ maxWidth: 600, mx: 'auto', pb: `${s(24)}px` }}>
          <CardForm>
            <Box
              component="h2"
              sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), margin: 0, pt: `${s(16)}px` }}
            >
              {TextConstants.writePrivacyTitle}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${s(12)}px`, mt: `${s(12)}px` }}>
              <LockOpenIcon
                aria-hidden
                sx={{ color: toCssColor(AppColors.grey), fontSize: s(24), flexShrink: 0 }}
              />
              <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), margin: 0 }}>
                {TextConstants.writePrivacyText}
              </Box>
            </Box>
            <Box
              sx={{ mt: `${s(24)}px`, display: 'flex', flexDirection: 'column' }}
              aria-busy={store.isLoading}
            >
              {action}
            </Box>
          </CardForm>
          <PinPageMessage message={store.errorMessage} />
        </Box>
      }
    />
  );
});
