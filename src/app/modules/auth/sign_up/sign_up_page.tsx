/*
 * Offers sign-up with Google, Apple or e-mail, or going on as a visitor. A social tap sets the
 * provider in the store, awaits `signupWithService` and ends in an error dialog, in silence after
 * a closed picker, or at home. Apple after an assessment takes one more step, a dialog that asks
 * whether to keep the e-mail the store has just loaded. The entry kind decides the path
 * throughout: the page copies it into the store, which picks the request by it, and hands its
 * counterpart on to the log-in page.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { VisitorRegisterModel } from '../../../../models/accounts/visitor_register_model';
import { type OverlayControl, showOverlay } from '../../../../platform/overlay_hosts';
import { OverlayDialog } from '../../../../platform/overlay_views';
import { AnalyticsService } from '../../../../services/analytics_service';
import { showSocialChangeEmailSheet } from '../../../../screens/social_change_email/social_change_email_form';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { useStillShown } from '../../../common/helpers/use_still_shown';
import { SocialAccountCancelled } from '../../../common/models/errors/account_model_errors';
import { useScale } from '../../../common/styles/screen_util';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { ButtonAuth } from '../../../common/widgets/buttons/button_auth';
import { ButtonWhite } from '../../../common/widgets/buttons/button_white';
import { AuthChoicePage } from '../auth_form_parts';
import { AuthLink, SMALL_SCREEN_HEIGHT } from '../auth_header';
import { canPopRoute } from '../auth_helpers';
import { refreshAndGoHome, refreshToken } from '../auth_navigation';
import { showSocialErrorDialog } from '../log_in/log_in_page';
import type { SignUpStore } from './sign_up_store';
import { AppNav } from '../../../common/constants/app_paths';

export interface SignUpPageProps {
  signUpEnum: SignUpEnum;
  store: SignUpStore;
}

/** How the e-mail confirmation closed: kept, changed in the sheet, or dismissed (undefined). */
type AppleEmailAnswer = 'continue' | 'changed';

/** Asks whether the Apple e-mail is the one to keep; tapping outside does not close it. */
function AppleEmailDialog({
  control,
  email,
  small,
}: {
  control: OverlayControl<AppleEmailAnswer>;
  email: string;
  /**
   * Picks the taller share of the screen for the content: at a height of 600, 0.17 gives at least
   * 102 where 0.09 gives 54.
   */
  small: boolean;
}) {
  const { s, metrics } = useScale();
  // The two ids tie the title and the description to the dialog for screen readers; `useId` keeps
  // them unique if several components are mounted.
  const titleId = useId();
  const descriptionId = useId();
  // A changed e-mail closes the confirmation too; a dismissed sheet leaves it open.
  const changeEmail = async () => {
    if (await showSocialChangeEmailSheet()) control.close('changed');
  };
  return (
    <OverlayDialog
      control={control}
      dismissible={false}
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      slotProps={{ paper: { sx: { borderRadius: `${s(4)}px`, margin: '24px' } } }}
    >
      <DialogTitle id={titleId} sx={textStyleCss(TextStyles.SansBoldSubheading)}>
        {TextConstants.emailConfirmationTitle}
      </DialogTitle>
      <DialogContent sx={{ minHeight: metrics.screenHeight * (small ? 0.17 : 0.09) }}>
        <Box component="p" id={descriptionId} sx={{ ...textStyleCss(TextStyles.SansRegular), m: 0 }}>
          {TextConstants.emailConfirmationDescription}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${s(8)}px`, mt: `${s(12)}px` }}>
          <img src={assetUrl('assets/icons/ic_auth_email.png')} alt="" width={s(24)} height={s(24)} />
          <Box
            sx={{
              ...textStyleCss(TextStyles.SansMedium),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {email}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <ButtonWhite label={TextConstants.emailChange} action={() => void changeEmail()} />
        <ButtonWhite label={TextConstants.continueTxt} action={() => control.close('continue')} />
      </DialogActions>
    </OverlayDialog>
  );
}

/**
 * Resolves with whatever the dialog passes to `control.close`; undefined means it went away
 * without an answer, and the caller then does not go home.
 */
function showAppleEmailDialog(email: string, small: boolean): Promise<AppleEmailAnswer | undefined> {
  return showOverlay<AppleEmailAnswer>((control) => (
    <AppleEmailDialog control={control} email={email} small={small} />
  ));
}

/** Sign-up with Google, Apple or e-mail, or as a visitor; a link to the log-in page. */
export const SignUpPage = observer(function SignUpPage({ signUpEnum, store }: SignUpPageProps) {
  const { metrics } = useScale();
  const [showBack] = useState(canPopRoute);
  // A count, not a flag: if two attempts overlap it goes 0, 1, 2, 1, 0, and the page stays busy
  // until the last one ends. A flag would be cleared by the first.
  const [busy, setBusy] = useState(0);
  const stillShown = useStillShown();
  // The limit itself still counts as small.
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const assessment = signUpEnum === SignUpEnum.assessment;

  // The store starts as `main` and chooses between linking and signing up by this value. Without
  // the copy, an assessment entry would send a plain sign-up instead of a link. It runs after the
  // first render and again when the prop or the store changes.
  useEffect(() => {
    store.setSignUpEnum(signUpEnum);
  }, [store, signUpEnum]);

  const signUpWith = async (os: OsType) => {
    // Must precede `signupWithService`, which reads the provider from the store and takes Google
    // when none is set.
    store.setTypeOs(os);
    // The updater form works on the latest count; `busy` in this closure may be out of date after
    // the awaits.
    setBusy((n) => n + 1);
    try {
      const answer = await store.signupWithService();
      // A 401 meanwhile started the app again: this page and what it would say are gone.
      if (!stillShown()) return;
      if (answer.isLeft) {
        // A closed picker is the person's own choice: nothing to tell.
        if (!(answer.value instanceof SocialAccountCancelled)) await showSocialErrorDialog(answer.value);
        // The `finally` below still runs on this way out, so the count drops again.
        return;
      }
      // Recorded before the Apple confirmation, so the sign-up counts however that dialog closes.
      AnalyticsService.instance.logSignUp(store.typeOs ?? os);
      if (os === OsType.apple && assessment) {
        // The store has reloaded the user by now. If that reload failed, `user` is null and the
        // dialog gets an empty text.
        const answer = await showAppleEmailDialog(store.user?.appleSignInEmail ?? '', small);
        // 'continue' and 'changed' both lead home; undefined stays on this page.
        if (answer) await refreshAndGoHome();
      } else {
        await refreshAndGoHome();
      }
    } finally {
      // Runs after success, failure, early return or a throw. As the dialogs and the way home are
      // awaited inside the `try`, the page stays busy during them too.
      setBusy((n) => n - 1);
    }
  };

  const continueAsVisitor = async () => {
    if (assessment) {
      // Awaited so that the visitor's record is stored before the intro opens; if storing fails,
      // the navigation is not reached.
      await store.sharedPreferencesService.setViewVisitorRegister(new VisitorRegisterModel(true, new Date()));
      AppNav.navigate('/ruvo-intro');
    } else {
      void AppNav.push('/auth/personal', true);
    }
  };

  const openLogIn = async () => {
    // The log-in page opens only once the refresh is done; a rejected refresh would keep the push
    // from happening.
    await refreshToken();
    const logInEnum = assessment ? LogInEnum.assessment : LogInEnum.main;
    void AppNav.push('/auth/log-in', { logInEnum });
  };

  return (
    <AuthChoicePage
      assessment={assessment}
      showBack={showBack}
      busy={busy > 0}
      title={TextConstants.signupTitle}
      buttons={
        <>
          <ButtonAuth
            image="assets/icons/ic_auth_google.png"
            label={TextConstants.signUpWithGoogle}
            action={() => void signUpWith(OsType.google)}
          />
          <ButtonAuth
            image="assets/icons/ic_auth_apple.png"
            label={TextConstants.signUpWithApple}
            action={() => void signUpWith(OsType.apple)}
          />
          <ButtonAuth
            image="assets/icons/ic_auth_email.png"
            label={TextConstants.signUpWithEmail}
            action={() => void AppNav.push('/auth/sign-up-email/')}
          />
          <ButtonAuth
            image="assets/icons/ic_settings_login.png"
            label={TextConstants.signUpAsVisitor}
            action={() => void continueAsVisitor()}
          />
        </>
      }
    >
      <AuthLink
        text={TextConstants.alreadyRegistered}
        link={TextConstants.logIn}
        action={() => void openLogIn()}
      />
      <AuthLink text="" link={TextConstants.terms} action={() => void AppNav.push('/terms')} />
    </AuthChoicePage>
  );
});
