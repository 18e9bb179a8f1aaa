import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useRef, useState } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { useScale } from '../../app/common/styles/screen_util';
import { textStyleCss } from '../../app/common/styles/text_style';
import { ErrorHandler } from '../../errors/error_handler';
import { Nav } from '../../platform/router/navigator';
import { openWriteDialog } from './open_write_dialog';
import { SHOW_TUTORIAL, writeHeroName } from './write_dialog_model';
import { AnalyticsService } from '../../services/analytics_service';
import { WriteService } from '../../services/write_service';
import { TextStyles } from '../../styles/text_styles';
import { ButtonPrimary } from '../buttons/button_primary';
import { ButtonWhite } from '../buttons/button_white';
import { FeatureDiscoveryWidget } from '../overlay/feature_discovery_widget';
import { OverlayWidget, StepKey } from '../overlay/overlay_widget';
import { SmallLoading } from '../small_loading';
import { type SaveText, WriteDrafts } from './write_drafts';
import { useDraft, useUnlocked } from './write_hooks';

export const UNLOCK_PATH = '/unlock-with-pin/';
export const CREATE_PIN_PATH = '/block-write-register/create-password';
const ARROW = 'assets/img/onboarding_arrow_down_from_right.png';
const FADE = { duration: 240, easing: 'ease-out' };

export interface WriteFieldProps {
  /** The owner's name for the text, unique among the owner's fields ("good_2024-03-07"). */
  id: string;
  /** The label above the text. */
  question: string;
  /** The text as the owner has it ("" when nothing was written). */
  answer: string;
  /**
   * Takes every saved text. Return the save's promise: a rejection (or false) keeps the text,
   * shown in the field and tried again until it is saved.
   */
  onChanged: SaveText;
  /** Logged each time an editor opened from this field closes. */
  analyticsEvent?: string;
  /**
   * Names the text among every owner's for the texts waiting to be saved; `id` when not given.
   * Owners whose ids repeat across pages (a question's position) give one that does not.
   */
  draftKey?: string;
}

/** Small (height at most 570), medium (at most 670) or large screen. */
function screenClass(height: number): 'small' | 'medium' | 'large' {
  if (height <= 570) return 'small';
  if (height <= 670) return 'medium';
  return 'large';
}

/** The tutorial card of the lock icon: why a PIN, and the way to make one. */
function PrivacyCard({ onNotYet, onCreate }: { onNotYet: () => void; onCreate: () => void }) {
  const { metrics } = useScale();
  const size = screenClass(metrics.screenHeight);
  const titleSize = { small: 14, medium: 16, large: 18 }[size];
  const textSize = { small: 12, medium: 14, large: 16 }[size];
  const big = size === 'large';
  return (
    <Box
      sx={{
        backgroundColor: toCssColor(AppColors.white),
        borderRadius: '8px',
        padding: '16px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Box
        component="h2"
        sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), fontSize: `${titleSize}px`, margin: '0 0 8px' }}
      >
        {TextConstants.writePrivacyTitle}
      </Box>
      <Box
        component="p"
        sx={{ ...textStyleCss(TextStyles.SansRegular), fontSize: `${textSize}px`, margin: 0 }}
      >
        {TextConstants.writePrivacyText}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px', flexWrap: 'wrap' }}>
        <ButtonWhite action={onNotYet} label={TextConstants.notYet} bigText={big} />
        <ButtonPrimary action={onCreate} label={TextConstants.createPassword} />
      </Box>
    </Box>
  );
}

/**
 * The inline element of a private text: its label, and a box with the text (or "tap to unlock"
 * while the register is locked) that opens the full-screen editor. The text goes to the owner
 * through `onChanged`; a text the owner could not save yet stays here and is tried again.
 */
export function WriteField({ id, question, answer, onChanged, analyticsEvent, draftKey }: WriteFieldProps) {
  const service = WriteService.instance;
  const drafts = WriteDrafts.instance;
  const overlay = OverlayWidget.of();
  const { metrics } = useScale();
  const unlocked = useUnlocked(service);
  const key = draftKey ?? id;
  const { pending, failed } = useDraft(key, drafts);
  const [instanceKey] = useState(() => crypto.randomUUID());
  const [stepKey] = useState(() => new StepKey(`write.${id}`));
  const [openingUnlock, setOpeningUnlock] = useState(false);
  const openingDialog = useRef(false);
  const openingUnlockRef = useRef(false);
  const latest = useRef({ answer, onChanged });
  const labelId = useId();
  latest.current = { answer, onChanged };

  useEffect(() => {
    void service.isUnlocked();
  }, [service]);

  // The text to show and to edit: one still waiting to be saved wins over the owner's older one.
  const shown = pending ?? answer;
  const heroKey = `${instanceKey}.${id}`;

  const openEditor = async () => {
    const user = await drafts.currentUser();
    const result = await openWriteDialog(
      heroKey,
      question,
      drafts.pending(key, user) ?? latest.current.answer,
      (text) => drafts.save(key, text, (value) => latest.current.onChanged(value)),
      { current: () => drafts.failed(key, user), subscribe: (listener) => drafts.subscribe(listener) },
    );
    if (analyticsEvent) AnalyticsService.instance.logGeneric(analyticsEvent);
    if (result === SHOW_TUTORIAL) overlay.show([stepKey]);
  };

  /** Opens the unlock page; resolves once it has closed. */
  const unlockPage = async (then?: () => Promise<void>) => {
    if (openingUnlockRef.current) return;
    openingUnlockRef.current = true;
    setOpeningUnlock(true);
    try {
      await Nav.get().pushNamed(UNLOCK_PATH);
      if (then && (await service.isUnlocked())) await then();
    } finally {
      openingUnlockRef.current = false;
      setOpeningUnlock(false);
    }
  };

  /** One editor at a time, however quickly the field is tapped. */
  const openEditorOnce = async () => {
    if (openingDialog.current) return;
    openingDialog.current = true;
    try {
      await openEditor();
    } finally {
      openingDialog.current = false;
    }
  };

  const tapField = async () => {
    if (openingDialog.current) return;
    if (await service.isUnlocked()) await openEditorOnce();
    else await unlockPage(openEditorOnce);
  };

  const tapLock = async () => {
    let hasPin: boolean;
    try {
      hasPin = await service.hasPin();
    } catch (error) {
      ErrorHandler.handle(error);
      return;
    }
    if (!hasPin) {
      overlay.show([stepKey]);
      return;
    }
    if (openingUnlockRef.current) return;
    if (await service.isUnlocked()) {
      openingUnlockRef.current = true;
      setOpeningUnlock(true);
      try {
        await service.lockPin();
      } finally {
        openingUnlockRef.current = false;
        setOpeningUnlock(false);
      }
    } else {
      await unlockPage();
    }
  };

  const createPin = async () => {
    overlay.dismiss();
    const created = await Nav.get().pushNamed<boolean>(CREATE_PIN_PATH);
    // A PIN made from here locks the register at once.
    if (created === true) await service.lockPin();
  };

  // The text and the invitation cross-fade when the lock changes (not when the page shows again).
  const shownState = useRef(unlocked);
  const fadeIn = (element: HTMLElement | null) => {
    if (!element || shownState.current === unlocked) return;
    shownState.current = unlocked;
    if (typeof element.animate === 'function') element.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
  };

  const small = screenClass(metrics.screenHeight) === 'small';
  const lockLabel = unlocked ? TextConstants.pressToLock : TextConstants.pressToUnlock;

  return (
    <Box sx={{ width: '100%' }}>
      <Box
        id={labelId}
        style={{ viewTransitionName: writeHeroName('question', heroKey) }}
        sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), mb: '8px' }}
      >
        {question}
      </Box>
      <Box sx={{ position: 'relative' }} style={{ viewTransitionName: writeHeroName('answer', heroKey) }}>
        <ButtonBase
          // Named by the label and by what it shows, as it reads on screen.
          aria-labelledby={`${labelId} ${labelId}-text`}
          onClick={() => void tapField()}
          sx={{
            display: 'block',
            width: '100%',
            minHeight: 56,
            padding: '16px 56px 16px 16px',
            boxSizing: 'border-box',
            textAlign: 'start',
            borderRadius: '8px',
            border: `1px solid ${toCssColor(AppColors.disabledBackground)}`,
            backgroundColor: toCssColor(unlocked ? AppColors.white : AppColors.divider),
            '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
          }}
        >
          {/* Locked: only the invitation is in the page, never the text. */}
          <Box
            component="span"
            key={unlocked ? 'text' : 'locked'}
            ref={fadeIn}
            id={`${labelId}-text`}
            sx={{
              ...textStyleCss(TextStyles.SansRegularLarge),
              display: 'block',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              color: unlocked && shown === '' ? toCssColor(AppColors.lightSlateText) : undefined,
            }}
          >
            {!unlocked ? TextConstants.pressToUnlock : shown === '' ? TextConstants.write : shown}
          </Box>
        </ButtonBase>
        <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
          <FeatureDiscoveryWidget
            stepKey={stepKey}
            shape="circle"
            contentWidth={metrics.screenWidth * 0.8}
            overlayOpacity={0.75}
            label={TextConstants.writePrivacyTitle}
            content={<PrivacyCard onNotYet={() => overlay.dismiss()} onCreate={() => void createPin()} />}
            pointer={
              <img
                src={assetUrl(ARROW)}
                alt=""
                width={small ? 47 : 72}
                height={small ? 55 : 80}
                style={{ margin: 8 }}
              />
            }
          >
            <ButtonBase
              aria-label={lockLabel}
              aria-busy={openingUnlock || undefined}
              data-value={unlocked ? 'lock' : 'unlock'}
              onClick={() => void tapLock()}
              sx={{ width: 48, height: 56, borderRadius: '24px' }}
            >
              {openingUnlock ? (
                <SmallLoading size={16} color={AppColors.grey} />
              ) : unlocked ? (
                <LockOpenIcon sx={{ color: toCssColor(AppColors.grey), fontSize: 22 }} />
              ) : (
                <LockIcon sx={{ color: toCssColor(AppColors.grey), fontSize: 22 }} />
              )}
            </ButtonBase>
          </FeatureDiscoveryWidget>
        </Box>
      </Box>
      {failed && pending !== undefined && (
        <Box role="status" sx={{ ...textStyleCss(TextStyles.SansError), mt: '8px' }}>
          {TextConstants.writeNotSaved}
        </Box>
      )}
    </Box>
  );
}
