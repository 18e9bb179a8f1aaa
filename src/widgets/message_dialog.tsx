import { ButtonWhite as NewerButtonWhite } from '../app/common/widgets/buttons/button_white';
import { DialogAlert as NewerDialogAlert } from '../app/common/widgets/dialog_alert';
import { TextConstants } from '../app/common/constants/text_constants';
import { ButtonWhite } from './buttons/button_white';
import { DialogAlert } from './dialog_alert';

/** Which kit draws the dialog: the older one with fixed sizes, or the newer one that scales. */
export type DialogKit = 'older' | 'newer';

export interface MessageDialogOptions {
  kit: DialogKit;
  title?: string;
}

/**
 * The alert that only tells something: the message, an optional title and one "understood"
 * button that closes it. Resolves when it closes, by the button or beside it.
 */
export async function showMessageDialog(
  message: string,
  { kit, title }: MessageDialogOptions,
): Promise<void> {
  const Dialog = kit === 'older' ? DialogAlert : NewerDialogAlert;
  const Button = kit === 'older' ? ButtonWhite : NewerButtonWhite;
  await Dialog.show(
    (close) => [<Button key="understood" label={TextConstants.understood} action={() => close()} />],
    message,
    title ? { title } : {},
  );
}
