import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { type OverlayControl, showOverlay } from '../../../platform/overlay_hosts';
import { OverlayDialog } from '../../../platform/overlay_views';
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
  control: OverlayControl<T>;
}

function AlertView<T>({ look, actions, message, title, control }: AlertViewProps<T>) {
  const titleId = useId();
  const messageId = useId();
  return (
    <OverlayDialog
      control={control}
      role="alertdialog"
      aria-labelledby={title ? titleId : messageId}
      aria-describedby={title ? messageId : undefined}
      slotProps={{
        paper: { sx: { borderRadius: `${look.radius}px`, margin: '24px' } },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.541)' } },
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
      <DialogActions>{actions((result) => control.close(result))}</DialogActions>
    </OverlayDialog>
  );
}

/**
 * Opens a modal alert dialog over the page on the app's overlay stack and resolves when it
 * closes: with the result the closing button gave, or `undefined` when the barrier, Escape or
 * the system back closed it. Several can be stacked; back closes the top one first.
 */
export function showAlertDialog<T = void>(
  look: DialogKitLook,
  actions: DialogActionsBuilder<T>,
  message: string,
  options: DialogAlertOptions = {},
): Promise<T | undefined> {
  return showOverlay<T>((control) => (
    <AlertView look={look} actions={actions} message={message} title={options.title} control={control} />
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
