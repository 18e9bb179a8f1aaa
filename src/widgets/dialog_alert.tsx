/*
 * Opens the shared alert dialog with one fixed look: `show` supplies the two text styles and the
 * radius, passes the caller's actions, message and options on unchanged, and returns the promise
 * of `showAlertDialog` directly.
 */
import {
  showAlertDialog,
  type DialogActionsBuilder,
  type DialogAlertOptions,
} from '../app/common/widgets/dialog_alert';
import { TextStyles } from '../styles/text_styles';

export type {
  DialogActionsBuilder,
  DialogAlertOptions,
  DialogClose,
} from '../app/common/widgets/dialog_alert';

/** Older kit alert dialog: fixed styles and corner radius 4. */
export const DialogAlert = {
  show<T = void>(
    actions: DialogActionsBuilder<T>,
    message: string,
    options: DialogAlertOptions = {},
  ): Promise<T | undefined> {
    return showAlertDialog(
      { titleStyle: TextStyles.SansBoldSubheading, messageStyle: TextStyles.SansRegular, radius: 4 },
      actions,
      message,
      options,
    );
  },
};
