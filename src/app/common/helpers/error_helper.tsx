import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useEffect, useId, useSyncExternalStore } from 'react';
import { isProgrammingError } from '../../../common/error_kind';
import { registerOverlayHost } from '../../../platform/overlay_hosts';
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
  readonly store: ErrorHelperStore;
}

/** Lets the caller's own step finish before the dialog appears. */
const SHOW_DELAY_MS = 3;

let shown: GenericErrorDialog | null = null;
const listeners = new Set<() => void>();

function setShown(dialog: GenericErrorDialog | null): void {
  shown = dialog;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loaded on use: the root module's file reaches most of the app. */
let rootModuleFile: Promise<typeof import('../../app_module')> | undefined;
function rootModule() {
  rootModuleFile ??= import('../../app_module');
  return rootModuleFile.then((file) => file.AppModule.current);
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
   * dropped). `onPressed` runs when the user closes it with its button. `context` is the
   * caller's place in the view tree; the dialog host draws over the top page whatever it is.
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
      store,
    };
    if (store.isShowingDialog === true) return;
    store.setIsShowingDialog(true);
    setShown(dialog);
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

  /** Tests only: drops the dialog and the stand-in store. */
  static resetForTests(): void {
    unboundStore = undefined;
    setShown(null);
  }
}

/** Closes the dialog; every way of closing clears the flag so the next failure shows again. */
function close(dialog: GenericErrorDialog, byButton: boolean): void {
  if (shown !== dialog) return;
  dialog.store.setIsShowingDialog(false);
  try {
    if (byButton) dialog.onPressed();
  } finally {
    setShown(null);
  }
}

function GenericErrorDialogView({ dialog }: { dialog: GenericErrorDialog }) {
  const { s } = useScale();
  const messageId = useId();
  const text = textStyleCss(TextStyles.SansRegular);
  return (
    <Dialog
      open
      // A tap beside the dialog and Escape close it without the caller's action.
      onClose={() => close(dialog, false)}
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
          <ButtonWhite action={() => close(dialog, true)} label={TextConstants.understood} />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Anything whose changes mean the page under the dialog changed (the router). */
export interface PageStackSource {
  subscribe(listener: () => void): () => void;
}

/**
 * Draws the generic error dialog; the root view mounts one. With `pages` given, a change
 * of the page stack (the back key pops the page under the dialog) closes the dialog too.
 */
export function GenericErrorDialogHost({ pages }: { pages?: PageStackSource }) {
  const dialog = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => {
    if (!pages) return;
    return pages.subscribe(() => {
      if (shown) close(shown, false);
    });
  }, [pages]);
  return dialog ? <GenericErrorDialogView dialog={dialog} /> : null;
}

registerOverlayHost('genericError', GenericErrorDialogHost);
