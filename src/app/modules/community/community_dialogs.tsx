/*
 * Shows the board's overlays: one-button alerts, the confirmation of a deletion and the bottom
 * sheet with a message's option. The exported functions open an overlay and give back a promise
 * that carries no result, so callers learn only that it has closed. The work itself stays with the
 * caller: the confirmation and the sheet receive callbacks, and where a dialog must outlast a
 * request they hand over a close function for the caller to run. The confirmation reads its
 * progress from the store's isDeleting, while the sheet keeps the progress of a report in its own
 * state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { type OverlayControl, showOverlay } from '../../../platform/overlay_hosts';
import { OverlayDialog, OverlaySheet } from '../../../platform/overlay_views';
import { TextConstants } from '../../common/constants/text_constants';
import type { CommunityMessageModel } from '../../common/models/community/community_message_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ButtonWhite } from '../../common/widgets/buttons/button_white';
import { SmallLoading } from '../../common/widgets/small_loading';
import type { CommunityStore } from './community_store';

interface AlertProps {
  control: OverlayControl;
  title: string;
  /**
   * Line breaks in this text are kept, because the paragraph is styled with pre-line.
   */
  text: string;
  button: string;
}

/** A dialog a tap beside it does not close: its one button does. */
function BoardAlert({ control, title, text, button }: AlertProps) {
  // Generated ids tie the title and the text to the dialog, so it is announced with both and two
  // open alerts never share an id.
  const titleId = useId();
  const textId = useId();
  return (
    <OverlayDialog
      control={control}
      dismissible={false}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { borderRadius: '4px', margin: '24px' } } }}
    >
      <DialogTitle id={titleId} sx={textStyleCss(TextStyles.SansBoldSubheading)}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box
          component="p"
          id={textId}
          sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0, whiteSpace: 'pre-line' }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <ButtonWhite label={button} action={() => control.close()} />
      </DialogActions>
    </OverlayDialog>
  );
}

/** The board's error dialog; an error without a message of its own shows the general one. */
export function showBoardError(text: string | null | undefined): Promise<void> {
  // An empty string counts as no message, like null and undefined. In that case the title and the
  // text of the dialog are the same general sentence.
  const shown = text ? text : TextConstants.genericError;
  // The trailing then drops whatever value the overlay was closed with, which keeps the promise a
  // plain void.
  return showOverlay((control) => (
    <BoardAlert control={control} title={TextConstants.genericError} text={shown} button={TextConstants.ok} />
  )).then(() => undefined);
}

/**
 * Confirms a report to the user; the promise settles once the dialog has been closed, so a caller
 * can wait for that before going on.
 */
export function showThanksForReport(): Promise<void> {
  return showOverlay((control) => (
    <BoardAlert
      control={control}
      title={TextConstants.thanksReport}
      text={TextConstants.reportMessage}
      button={TextConstants.understood}
    />
  )).then(() => undefined);
}

/** The confirmation of a deletion; `onDelete` runs the deletion and closes the dialog when it ends. */
const DeleteConfirmation = observer(function DeleteConfirmation({
  control,
  store,
  onDelete,
}: {
  control: OverlayControl;
  store: CommunityStore;
  /**
   * Receives the function that closes this dialog and has to call it when the deletion ends: while
   * isDeleting is on, neither button is rendered.
   */
  onDelete: (close: () => void) => void;
}) {
  const titleId = useId();
  const textId = useId();
  // While the deletion runs, the title and the text leave the dialog. The labels that point at
  // them are dropped too and a plain "loading" label takes their place, since a reference to a
  // removed element would leave the dialog without a name.
  const busy = store.isDeleting;
  return (
    <OverlayDialog
      control={control}
      dismissible={false}
      role="alertdialog"
      aria-labelledby={busy ? undefined : titleId}
      aria-label={busy ? TextConstants.loading : undefined}
      aria-describedby={busy ? undefined : textId}
      aria-busy={busy}
      slotProps={{ paper: { sx: { borderRadius: '4px', margin: '24px', minWidth: busy ? 0 : undefined } } }}
    >
      {busy ? (
        <Box sx={{ width: 72, height: 72 }}>
          <SmallLoading color={AppColors.blue} />
        </Box>
      ) : (
        <>
          <DialogTitle id={titleId} sx={textStyleCss(TextStyles.SansBoldSubheading)}>
            {TextConstants.deleteShare}
          </DialogTitle>
          <DialogContent>
            <Box component="p" id={textId} sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0 }}>
              {TextConstants.askDeleteShare}
            </Box>
          </DialogContent>
          <DialogActions>
            <ButtonWhite label={TextConstants.cancel} action={() => control.close()} />
            <ButtonWhite
              label={TextConstants.delete}
              textColor={AppColors.error}
              disabled={busy}
              action={() => onDelete(() => control.close())}
            />
          </DialogActions>
        </>
      )}
    </OverlayDialog>
  );
});

/** Opens the confirmation with the loader off; resolves when it closes. */
export function showDeleteConfirmation(
  store: CommunityStore,
  onDelete: (close: () => void) => void,
): Promise<void> {
  // The flag lives in the store and outlasts a single dialog. If it were still on from an earlier
  // deletion, this one would open as a bare loader with no button to press.
  store.setIsDeleting(false);
  return showOverlay((control) => (
    <DeleteConfirmation control={control} store={store} onDelete={onDelete} />
  )).then(() => undefined);
}

/**
 * One row of the sheet: an icon, a label and a line of detail. While busy it ignores taps and
 * shows a small loader at its end, so the same request cannot be started twice from it.
 */
function SheetOption({
  icon,
  label,
  detail,
  busy,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  detail: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={busy}
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        height: 72,
        px: '16px',
        gap: '16px',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: toCssColor(AppColors.darkSlate) }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={textStyleCss(TextStyles.SansMediumBold)}>{label}</Box>
        <Box sx={textStyleCss(TextStyles.SansSmall)}>{detail}</Box>
      </Box>
      {busy && (
        <Box sx={{ width: 24, height: 24 }}>
          <SmallLoading color={AppColors.lightSlate} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The two callbacks differ in who closes the sheet: a deletion starts with the sheet already
 * closing, whereas a report decides for itself when to call close.
 */
export interface MessageSheetActions {
  /** Deletes the own message (the sheet is closed first). */
  onDelete: (message: CommunityMessageModel) => void;
  /** Reports another's message; the sheet stays open until `close` is called. */
  onReport: (message: CommunityMessageModel, close: () => void) => Promise<void>;
}

/** The one option of a message: delete for the user's own, report for the others'. Follows `userId`. */
const MessageSheet = observer(function MessageSheet({
  control,
  store,
  message,
  actions,
}: {
  control: OverlayControl;
  store: CommunityStore;
  message: CommunityMessageModel;
  actions: MessageSheetActions;
}) {
  // Kept in the component and not in the store, so each newly opened sheet starts with an idle
  // row.
  const [reporting, setReporting] = useState(false);
  // While the user is not known yet (userId is null) no message counts as own and the report row
  // is shown. Once the id arrives the observer renders again: for user 2, a message by 2 switches
  // to deletion and one by 7 keeps the report.
  const own = store.userId !== null && message.userId === store.userId;
  return (
    <OverlaySheet
      control={control}
      anchor="bottom"
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': TextConstants.shareOptions,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            maxWidth: 720,
            mx: 'auto',
          },
        },
      }}
    >
      {own ? (
        <SheetOption
          icon={<DeleteOutlineIcon />}
          label={TextConstants.delete}
          detail={TextConstants.deleteMyShare}
          busy={false}
          onTap={() => {
            // Closing comes first so that a dialog opened by onDelete does not have to share the
            // screen with a sheet that is still in use.
            control.close();
            actions.onDelete(message);
          }}
        />
      ) : (
        <SheetOption
          icon={<ReportProblemOutlinedIcon />}
          label={TextConstants.report}
          detail={TextConstants.sharesReport}
          busy={reporting}
          onTap={() => {
            setReporting(true);
            // The row becomes usable again however the report ends, which matters when the sheet
            // was left open after a failure.
            void actions.onReport(message, () => control.close()).finally(() => setReporting(false));
          }}
        />
      )}
    </OverlaySheet>
  );
});

/**
 * Opens the option sheet for one message. The message is fixed for the life of the sheet, but the
 * choice between deletion and report still follows the store.
 */
export function showMessageSheet(
  store: CommunityStore,
  message: CommunityMessageModel,
  actions: MessageSheetActions,
): Promise<void> {
  return showOverlay((control) => (
    <MessageSheet control={control} store={store} message={message} actions={actions} />
  )).then(() => undefined);
}
