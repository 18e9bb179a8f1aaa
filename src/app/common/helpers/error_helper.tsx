import Box from '@mui/material/Box';
import { useId } from 'react';
import { AppModule } from '../../app_module';
import { isProgrammingError } from '../../../common/error_kind';
import { type OverlayControl, showOverlay } from '../../../platform/overlay_hosts';
import { OverlayDialog } from '../../../platform/overlay_views';
import { CrashesService } from '../../../services/crashes_service';
import { TextConstants } from '../constants/text_constants';
import type { UserModel } from '../models/account/user_model';
import { AccountService } from '../services/account/account_service';
import { ErrorHelperStore } from '../stores/error_helper_store';
import { useScale } from '../styles/screen_util';
import { textStyleCss } from '../styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { ButtonWhite } from '../widgets/buttons/button_white';
import { DateParse } from './date_parse';

/** What one generic error dialog shows. */
export interface GenericErrorDialog {
  readonly message: string;
  readonly dateLine: string;
  readonly userLine: string;
  readonly onPressed: () => void;
}

/** Lets the caller's own step finish before the dialog appears. */
const SHOW_DELAY_MS = 3;

async function rootModule(): Promise<AppModule> {
  return AppModule.current;
}

/** Stands in until the root module binds the store; then the bound one is used. */
let unboundStore: ErrorHelperStore | undefined;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Shows the one generic error dialog of the app with the failure's message, time and user id. */
export class ErrorHelper {
  /**
   * Shows the dialog over the current page unless one is showing already (then this one is
   * dropped). `onPressed` runs when the user closes it with its button; every way of closing
   * (a tap beside it, Escape, the back key, its page leaving) clears the flag so the next
   * failure shows again. `context` is the caller's place in the view tree; the dialog belongs
   * to the top page whatever it is. Resolves once the dialog is shown (or dropped).
   */
  static async showGenericError(context: unknown, message: string, onPressed: () => void): Promise<void> {
    void context;
    const store = await ErrorHelper._store();
    const dateLine = ErrorHelper._dateLine(new Date());
    const user = await ErrorHelper._getUser();
    await delay(SHOW_DELAY_MS);
    const dialog: GenericErrorDialog = {
      message,
      dateLine,
      userLine: `[${user?.id ?? 'null'}]`,
      onPressed,
    };
    if (store.isShowingDialog === true) return;
    store.setIsShowingDialog(true);
    void showOverlay<boolean>((control) => <GenericErrorDialogView dialog={dialog} control={control} />).then(
      (byButton) => {
        store.setIsShowingDialog(false);
        if (byButton === true) dialog.onPressed();
      },
    );
  }

  /** The date in the current locale's "yMd", then directly "– kk:mm" (hours 01 to 24). */
  static _dateLine(date: Date): string {
    const hour = date.getHours() === 0 ? 24 : date.getHours();
    return `${DateParse.toStringWithFormat(date)}– ${pad2(hour)}:${pad2(date.getMinutes())}`;
  }

  /** The signed-in user, or null when there is none or it cannot be had. */
  static async _getUser(): Promise<UserModel | null> {
    try {
      const result = await (await rootModule()).get(AccountService).getUser();
      return result.isLeft ? null : result.value;
    } catch (error) {
      // The dialog tells about a failure already; a second one must not keep it away,
      // but a fault of ours is still reported.
      if (isProgrammingError(error)) {
        CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
          context: 'ErrorHelper._getUser',
        });
      }
      return null;
    }
  }

  static async _store(): Promise<ErrorHelperStore> {
    const module = await rootModule();
    if (module.injector.has(ErrorHelperStore)) return module.get(ErrorHelperStore);
    return (unboundStore ??= new ErrorHelperStore());
  }

  /** Tests only: drops the stand-in store. */
  static resetForTests(): void {
    unboundStore = undefined;
  }
}

function GenericErrorDialogView({
  dialog,
  control,
}: {
  dialog: GenericErrorDialog;
  control: OverlayControl<boolean>;
}) {
  const { s } = useScale();
  const messageId = useId();
  const text = textStyleCss(TextStyles.SansRegular);
  return (
    <OverlayDialog
      // A tap beside the dialog and Escape close it without the caller's action.
      control={control}
      role="alertdialog"
      aria-labelledby={messageId}
      slotProps={{
        paper: {
          sx: { padding: `${s(25)}px ${s(19)}px ${s(10)}px ${s(24)}px`, margin: `${s(24)}px` },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box id={messageId} sx={{ ...text, marginBottom: `${s(10)}px` }}>
          {dialog.message}
        </Box>
        <Box sx={text}>{dialog.dateLine}</Box>
        <Box sx={text}>{dialog.userLine}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }}>
          <ButtonWhite action={() => control.close(true)} label={TextConstants.understood} />
        </Box>
      </Box>
    </OverlayDialog>
  );
}
