/*
 * Edits one written answer full screen and hands the text to the owner of the model. Typing goes
 * through change into state and a ref and waits out the autosave delay; leaving, or locking an
 * open register, hands it over sooner. All these paths end in hand, the one place that calls
 * model.onSave. State holds what is drawn, while refs hold what timers, the unmount cleanup and
 * async callbacks must read fresh. While the service is locked, an unlock button takes the place
 * of the field.
 */
import { AppNav } from '@/app/common/constants/app_paths';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { Nav } from '../../platform/router/navigator';
import { WriteService } from '../../services/write_service';
import { TextStyles } from '../../styles/text_styles';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../widgets/small_loading';
import { useUnlocked } from '../../widgets/write/write_hooks';
import {
  SHOW_TUTORIAL,
  WriteDialogModel,
  type WriteDialogResult,
  writeHeroName,
} from '@/widgets/write/write_dialog_model';
import { withSharedElements } from '@/widgets/write/shared_element_transition';

export { WriteDialogModel } from '@/widgets/write/write_dialog_model';

/** The editor saves this long after the last change. */
export const AUTOSAVE_DELAY_MS = 3000;

import { WRITE_DIALOG_PATH } from '@/widgets/write/open_write_dialog';

export { WRITE_DIALOG_PATH };

export interface WriteDialogProps {
  /** What to edit; none opens an editor with nothing to edit (a link without an owner). */
  model: unknown;
}

/**
 * The full-screen writing editor of "/write-dialog". Every way out (the back arrow, the system
 * back, a page replacing it) hands what was typed to its owner first.
 */
export function WriteDialog({ model }: WriteDialogProps) {
  if (model === null || model === undefined) {
    return <HeadingScaffold heading={TextConstants.write.toLowerCase()} body={null} />;
  }
  if (!(model instanceof WriteDialogModel)) {
    throw new TypeError(`Route "${WRITE_DIALOG_PATH}" expects a WriteDialogModel.`);
  }
  // The hooks live in the inner component, so the early exits above cannot change the order in
  // which they run.
  return <WriteDialogView model={model} />;
}

/**
 * Stands in for subscribe when the model has no account of unsaved texts. As a module constant it
 * keeps its identity, so useSyncExternalStore does not subscribe again on every render.
 */
const neverChanges = () => () => {};

const lockIconSx = { color: toCssColor(AppColors.grey), fontSize: 22 };

/**
 * Stays clickable while busy; repeated taps are stopped by busyRef in tapLock, not here.
 */
function LockButton({
  label,
  busy,
  locked,
  onTap,
}: {
  label: string;
  busy: boolean;
  locked: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      sx={{ width: 48, height: 56, borderRadius: '24px', flexShrink: 0 }}
    >
      {busy ? (
        <SmallLoading size={16} color={AppColors.grey} />
      ) : locked ? (
        <LockIcon sx={lockIconSx} />
      ) : (
        <LockOpenIcon sx={lockIconSx} />
      )}
    </ButtonBase>
  );
}

function WriteDialogView({ model }: { model: WriteDialogModel }) {
  const service = WriteService.instance;
  const unlocked = useUnlocked(service);
  const [text, setText] = useState(model.answer);
  const [busy, setBusy] = useState(false);
  const [lastSaveFailed, setLastSaveFailed] = useState(false);
  // The owner's own account of what waits to be saved (it tries again later), else the last answer.
  const stillUnsaved = useSyncExternalStore(
    model.unsaved?.subscribe ?? neverChanges,
    () => model.unsaved?.current() ?? false,
  );
  // The owner's account wins outright: if it says nothing waits, a save that has just answered
  // false shows no note.
  const notSaved = model.unsaved ? stillUnsaved : lastSaveFailed;
  const labelId = useId();
  // Mirrors the text for code that outlives a render. The unmount cleanup closes over the first
  // render, where the text state is still the opening answer.
  const textRef = useRef(model.answer);
  // Undefined means that no autosave is waiting. flush relies on this, so both cancelling and
  // firing must reset it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The last text the owner has (handed to it, or the one it opened with). */
  const handed = useRef<string>(model.answer);
  // Set by the first way out, so that the back arrow and the unmount that follows it save once
  // between them.
  const left = useRef(false);
  // The busy state reaches tapLock only with the next render; the ref stops a second tap that
  // comes before it.
  const busyRef = useRef(false);
  const live = useRef(true);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // Cancels the waiting autosave first, or the same text would be handed over again when the timer
  // fired.
  const hand = (value: string) => {
    cancelTimer();
    // Set before the save starts, so a late answer can be matched to its text. If "Sun" fails
    // after "Sunny" was handed over, its answer is dropped and the one for "Sunny" decides the
    // note.
    handed.current = value;
    const outcome = model.onSave(value);
    // An onSave that returns no promise leaves the note as it was. Of the resolved values, only an
    // explicit false counts as a failure.
    if (outcome instanceof Promise) {
      void outcome.then((saved) => {
        if (live.current && handed.current === value) setLastSaveFailed(saved === false);
      });
    }
  };

  /** Saves what was typed and not handed yet (before a lock hides it). */
  const flush = () => {
    // Does nothing when no autosave waits and the owner already has this text, so locking an
    // untouched answer causes no save.
    if (timer.current !== undefined || handed.current !== textRef.current) hand(textRef.current);
  };

  useEffect(() => {
    // React's StrictMode runs effect, cleanup and effect again in development. The cleanup sets
    // both flags, so without these resets the editor would count as left and the back arrow would
    // do nothing.
    live.current = true;
    left.current = false;
    void service.isUnlocked();
    return () => {
      live.current = false;
      // Left without the back arrow (system back, a page put in its place): save like the arrow does.
      if (!left.current) {
        left.current = true;
        // This is the hand of the first render. It still works at unmount because it goes through
        // refs and a model that does not change.
        hand(textRef.current);
      }
      cancelTimer();
    };
    // One editor per route entry: the model does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (value: string) => {
    textRef.current = value;
    setText(value);
    cancelTimer();
    // Each change restarts the full delay: typing at 0 s and again at 2 s saves once, at 5 s.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      hand(textRef.current);
    }, AUTOSAVE_DELAY_MS);
  };

  /** Saves what was typed, then closes; the label and box move back into the field. */
  const leave = (result?: WriteDialogResult) => {
    // A second tap on the back arrow while the page is closing would otherwise pop one more page.
    if (left.current) return;
    left.current = true;
    hand(textRef.current);
    // The pop does not wait for the save to be answered. Its result is undefined for the back
    // arrow and SHOW_TUTORIAL for a lock without a PIN.
    void withSharedElements(writeHeroName('answer', model.id), async () => Nav.get().pop(result));
  };

  // Serves both the lock button and the locked box. Without a PIN it closes the editor for the
  // tutorial; otherwise it asks the service afresh and either locks or opens the unlock page.
  const tapLock = async () => {
    // A record that cannot be read counts as a PIN: the tutorial would offer to create a second one.
    if (!(await service.hasPin().catch(() => true))) {
      leave(SHOW_TUTORIAL);
      return;
    }
    // Two quick taps can both get past the PIN check above. Nothing is awaited between this test
    // and the next line, so only one of them goes on.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (await service.isUnlocked()) {
        // Locking takes the field off the page, so the save is started before it; its answer is
        // not awaited.
        flush();
        await service.lockPin();
      } else {
        // What the unlock page returns is not read: the field comes back when useUnlocked reports
        // the change.
        await AppNav.push('/unlock-with-pin/');
      }
    } finally {
      // In finally, so a failed lock or push does not leave the button blocked.
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  // Built from the model id to keep answers apart, since browsers skip a view transition when two
  // rendered elements share a name. leave passes the same answer name to withSharedElements.
  const questionHero = { viewTransitionName: writeHeroName('question', model.id) };
  const answerHero = { viewTransitionName: writeHeroName('answer', model.id) };

  return (
    <HeadingScaffold
      heading={TextConstants.write.toLowerCase()}
      backInstead={() => leave()}
      body={
        <Box sx={{ padding: '24px 24px 32px', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
          <Box
            component="h2"
            id={labelId}
            style={questionHero}
            sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), margin: '0 0 12px' }}
          >
            {model.question}
          </Box>
          {notSaved && (
            <Box role="status" sx={{ ...textStyleCss(TextStyles.SansError), mb: '8px' }}>
              {TextConstants.writeNotSaved}
            </Box>
          )}
          <Box style={answerHero}>
            {unlocked ? (
              <Box
                sx={{
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'flex-start',
                  border: `1px solid ${toCssColor(AppColors.disabledBackground)}`,
                  borderRadius: '8px',
                  backgroundColor: toCssColor(AppColors.white),
                }}
              >
                <InputBase
                  multiline
                  minRows={50}
                  autoFocus
                  value={text}
                  onChange={(event) => change(event.target.value)}
                  placeholder={TextConstants.write}
                  inputProps={{
                    'aria-labelledby': labelId,
                    autoCapitalize: 'sentences',
                    enterKeyHint: 'enter',
                  }}
                  sx={{
                    flex: 1,
                    padding: '14px 0 14px 16px',
                    ...textStyleCss(TextStyles.SansRegularLarge),
                    '& textarea::placeholder': { color: toCssColor(AppColors.lightSlateText), opacity: 1 },
                  }}
                />
                <LockButton label={TextConstants.pressToLock} busy={busy} locked={false} onTap={tapLock} />
              </Box>
            ) : (
              // Locked: the text is never put into the page.
              <ButtonBase
                aria-label={TextConstants.pressToUnlock}
                aria-busy={busy || undefined}
                onClick={tapLock}
                sx={{
                  width: '100%',
                  minHeight: 120,
                  display: 'flex',
                  alignItems: 'flex-start',
                  justifyContent: 'space-between',
                  border: `1px solid ${toCssColor(AppColors.disabledBackground)}`,
                  borderRadius: '8px',
                  backgroundColor: toCssColor(AppColors.divider),
                  textAlign: 'start',
                }}
              >
                <Box component="span" sx={{ ...textStyleCss(TextStyles.SansRegularLarge), padding: '16px' }}>
                  {TextConstants.pressToUnlock}
                </Box>
                <Box
                  component="span"
                  sx={{
                    width: 48,
                    height: 56,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {busy ? <SmallLoading size={16} color={AppColors.grey} /> : <LockIcon sx={lockIconSx} />}
                </Box>
              </ButtonBase>
            )}
          </Box>
        </Box>
      }
    />
  );
}
