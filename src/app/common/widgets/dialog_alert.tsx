import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, type ReactNode } from 'react';
import { showDetached } from './detached_root';
import { ScreenUtil } from '../styles/screen_util';
import { textStyleCss, type TextStyle } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';

/** Closes the dialog; `show` resolves with the given result. */
export type DialogClose<T> = (result?: T) => void;

/** Builds the action buttons; each button closes the dialog itself through `close`. */
export type DialogActionsBuilder<T> = (close: DialogClose<T>) => ReactNode[];

export interface DialogAlertOptions {
  title?: string;
}

export interface DialogKitLook {
  titleStyle: TextStyle;
  messageStyle: TextStyle;
  /** Corner radius in pixels. */
  radius: number;
}

interface AlertViewProps<T> {
  look: DialogKitLook;
  actions: DialogActionsBuilder<T>;
  message: string;
  title?: string;
  onClosed: (result: T | undefined) => void;
  onExited: () => void;
}

function AlertView<T>({ look, actions, message, title, onClosed, onExited }: AlertViewProps<T>) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const messageId = useId();
  const close: DialogClose<T> = (result) => {
    if (!open) return;
    setOpen(false);
    onClosed(result);
  };
  return (
    <Dialog
      open={open}
      // Barrier tap and Escape close without running any action.
      onClose={() => close(undefined)}
      role="alertdialog"
      aria-labelledby={title ? titleId : messageId}
      aria-describedby={title ? messageId : undefined}
      slotProps={{
        paper: { sx: { borderRadius: `${look.radius}px`, margin: '24px' } },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.541)' } },
        transition: { onExited },
      }}
    >
      {title ? (
        <DialogTitle id={titleId} sx={textStyleCss(look.titleStyle)}>
          {title}
        </DialogTitle>
      ) : null}
      <DialogContent>
        <p id={messageId} style={{ ...textStyleCss(look.messageStyle), margin: 0, whiteSpace: 'pre-line' }}>
          {message}
        </p>
      </DialogContent>
      <DialogActions>{actions(close)}</DialogActions>
    </Dialog>
  );
}

/**
 * Opens a modal alert dialog over the whole page and resolves when it closes: with the
 * result the closing button gave, or `undefined` when the barrier or Escape closed it.
 * Each dialog gets its own root, so several can be stacked.
 */
export function showAlertDialog<T = void>(
  look: DialogKitLook,
  actions: DialogActionsBuilder<T>,
  message: string,
  options: DialogAlertOptions = {},
): Promise<T | undefined> {
  return showDetached<T>((close, exited) => (
    <AlertView
      look={look}
      actions={actions}
      message={message}
      title={options.title}
      onClosed={close}
      onExited={exited}
    />
  ));
}

/** Newer kit alert dialog: scaled styles and a scaled corner radius of 4. */
export const DialogAlert = {
  show<T = void>(
    actions: DialogActionsBuilder<T>,
    message: string,
    options: DialogAlertOptions = {},
  ): Promise<T | undefined> {
    return showAlertDialog(
      {
        titleStyle: TextStyles.SansBoldSubheading,
        messageStyle: TextStyles.SansRegular,
        radius: ScreenUtil.s(4),
      },
      actions,
      message,
      options,
    );
  },
};
