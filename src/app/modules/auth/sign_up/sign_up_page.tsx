import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { VisitorRegisterModel } from '../../../../models/accounts/visitor_register_model';
import { AnalyticsService } from '../../../../services/analytics_service';
import { showSocialChangeEmailSheet } from '../../../../screens/social_change_email/social_change_email_form';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { OsType } from '../../../common/enums/os_type';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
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

/** Asks whether the Apple e-mail is the one to keep; tapping outside does not close it. */
function AppleEmailDialog({
  open,
  email,
  small,
  onChange,
  onContinue,
}: {
  open: boolean;
  email: string;
  small: boolean;
  onChange: () => void;
  onContinue: () => void;
}) {
  const { s, metrics } = useScale();
  const titleId = useId();
  const descriptionId = useId();
  return (
    <Dialog
      open={open}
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
        <ButtonWhite label={TextConstants.emailChange} action={onChange} />
        <ButtonWhite label={TextConstants.continueTxt} action={onContinue} />
      </DialogActions>
    </Dialog>
  );
}

/** Sign-up with Google, Apple or e-mail, or as a visitor; a link to the log-in page. */
export const SignUpPage = observer(function SignUpPage({ signUpEnum, store }: SignUpPageProps) {
  const { metrics } = useScale();
  const [showBack] = useState(canPopRoute);
  const [busy, setBusy] = useState(0);
  const [appleDialog, setAppleDialog] = useState(false);
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  const assessment = signUpEnum === SignUpEnum.assessment;

  useEffect(() => {
    store.setSignUpEnum(signUpEnum);
  }, [store, signUpEnum]);

  const signUpWith = async (os: OsType) => {
    store.setTypeOs(os);
    setBusy((n) => n + 1);
    try {
      const answer = await store.signupWithService();
      if (answer.isLeft) {
        await showSocialErrorDialog(answer.value);
        return;
      }
      AnalyticsService.instance.logSignUp(store.typeOs ?? os);
      if (os === OsType.apple && assessment) setAppleDialog(true);
      else await refreshAndGoHome();
    } finally {
      setBusy((n) => n - 1);
    }
  };

  const onSocialChangeEmail = async () => {
    const user = await showSocialChangeEmailSheet();
    if (user) {
      setAppleDialog(false);
      await refreshAndGoHome();
    }
  };

  const continueAsVisitor = async () => {
    if (assessment) {
      await store.sharedPreferencesService.setViewVisitorRegister(new VisitorRegisterModel(true, new Date()));
      AppNav.navigate('/ruvo-intro');
    } else {
      void AppNav.push('/auth/personal', true);
    }
  };

  const openLogIn = async () => {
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
      dialogs={
        <AppleEmailDialog
          open={appleDialog}
          email={store.user?.appleSignInEmail ?? ''}
          small={small}
          onChange={() => void onSocialChangeEmail()}
          onContinue={() => {
            setAppleDialog(false);
            void refreshAndGoHome();
          }}
        />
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
