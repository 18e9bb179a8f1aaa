/*
 * Asks the user, in a dialog with two buttons, whether to read a new chat message now, and opens
 * the chat if so.
 */
import { createElement } from 'react';
import { Nav } from '../../../platform/router/navigator';
import { AppNav } from '../../common/constants/app_paths';
import { TextConstants } from '../../common/constants/text_constants';
import { ButtonWhite } from '../../common/widgets/buttons/button_white';
import { DialogAlert } from '../../common/widgets/dialog_alert';

export const ChatHelper = {
  /** The new-chat-message dialog; "see message" opens the chat once the dialog has closed. */
  async showChatNewMessage(): Promise<void> {
    const choice = await DialogAlert.show<'see' | 'later'>(
      (close) => [
        createElement(ButtonWhite, {
          key: 'see',
          label: TextConstants.dialogChatButtonSeeMessage,
          action: () => close('see'),
        }),
        createElement(ButtonWhite, {
          key: 'later',
          label: TextConstants.dialogChatButtonSeeLater,
          action: () => close('later'),
        }),
      ],
      TextConstants.dialogChatMessage,
      { title: TextConstants.dialogChatTitle },
    );
    // Readiness is checked after the dialog has closed, because the wait can be long and the push
    // needs a navigator at that moment. A choice other than 'see' does nothing.
    if (choice === 'see' && Nav.isReady) void AppNav.push('/reference-psychologist-chat');
  },
};
