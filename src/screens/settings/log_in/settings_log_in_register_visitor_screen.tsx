/*
 * Draws three sign-in buttons whose labels and actions depend on isRegister: linking to the
 * visitor's account, or signing in to an existing one. The buttons call the bloc, whose states
 * come back through useLogInScreenState as a loading flag and a user. When a loaded user is no
 * longer a visitor, the page leaves for the root path.
 */
import Box from '@mui/material/Box';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { OsType } from '../../../app/common/enums/os_type';
import { useBloc } from '../../../common/stateful';
import { CardForm } from '../../../widgets/cards/card_regular';
import { Loading } from '../../../widgets/loading';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { SignInButton } from '../widgets/sign_in_button';
import { LoadFailed, useLogInScreenState, UserIdLine } from './log_in_screen_state';
import {
  SettingsLogInRegisterVisitorBloc,
  SettingsLogInRegisterVisitorBlocError,
  SettingsLogInRegisterVisitorBlocLoaded,
  SettingsLogInRegisterVisitorBlocLoading,
} from './settings_log_in_register_visitor_bloc';
import { VisitorButtonBox } from './visitor_layout';
import { AppNav } from '../../../app/common/constants/app_paths';

/** The route parameter: registration mode exactly when it reads "true" in any case. */
export function isRegisterParameter(value: string | undefined): boolean {
  // A missing parameter counts as an empty string and gives false; "TRUE" gives true, "1" gives
  // false.
  return (value ?? '').toLowerCase() === 'true';
}

export interface SettingsLogInRegisterVisitorScreenProps {
  /** True: turn the visitor account into a full one; false: enter an existing account. */
  isRegister: boolean;
  /** Tests give their own bloc. */
  createBloc?: () => SettingsLogInRegisterVisitorBloc;
}

/** Google, Apple or e-mail, to register the visitor or to enter an existing account. */
export function SettingsLogInRegisterVisitorScreen({
  isRegister,
  createBloc,
}: SettingsLogInRegisterVisitorScreenProps) {
  // The factory is chosen here: the one from the props if given, else a new bloc with its default
  // preferences service.
  const bloc = useBloc(() => (createBloc ?? (() => new SettingsLogInRegisterVisitorBloc()))());
  // The hook keeps the callback of the first render, so the callback must not rely on props or
  // state that change later. It runs on every Loaded, the first load included: a user whose
  // isVisitor is false or null is sent to the root path at once.
  const { loading, user } = useLogInScreenState(
    bloc,
    {
      loading: SettingsLogInRegisterVisitorBlocLoading,
      loaded: SettingsLogInRegisterVisitorBlocLoaded,
      error: SettingsLogInRegisterVisitorBlocError,
    },
    (loaded) => {
      // Registered now (linked, signed in elsewhere, or signed up): the splash decides what follows.
      if (loaded.isVisitor !== true) AppNav.navigate('/');
    },
  );

  // Sign-up reloads the user when its page closes; if the visitor has registered there, that
  // Loaded triggers the navigation above. The log-in page is opened without a reload on return.
  const email = () => {
    if (isRegister) {
      void AppNav.push('/auth/sign-up-email/').then(() => bloc.refresh());
    } else {
      void AppNav.push('/auth/log-in-email');
    }
  };

  // Loading is tested first because the user is also null before the first load ends, and the
  // failure page would show too early. After a later failure the last user is still there, so the
  // buttons come back instead of LoadFailed.
  let body;
  if (loading) body = <Loading />;
  else if (!user) body = <LoadFailed onRetry={() => void bloc.refresh()} />;
  else {
    body = (
      <Box>
        <CardForm>
          <Box sx={{ pt: 2 }} />
          <VisitorButtonBox>
            <SignInButton
              icon="assets/icons/ic_auth_google.png"
              label={isRegister ? TextConstants.signUpWithGoogle : TextConstants.logInWithGoogle}
              action={() => void (isRegister ? bloc.googleConnect() : bloc.loginWithService(OsType.google))}
            />
          </VisitorButtonBox>
          <VisitorButtonBox>
            <SignInButton
              icon="assets/icons/ic_auth_apple.png"
              label={isRegister ? TextConstants.signUpWithApple : TextConstants.logInWithApple}
              action={() => void (isRegister ? bloc.appleConnect() : bloc.loginWithService(OsType.apple))}
            />
          </VisitorButtonBox>
          <VisitorButtonBox>
            <SignInButton
              icon="assets/icons/ic_auth_email.png"
              label={isRegister ? TextConstants.signUpWithEmail : TextConstants.logInWithEmail}
              action={email}
            />
          </VisitorButtonBox>
        </CardForm>
        <UserIdLine user={user} />
      </Box>
    );
  }
  return (
    <HeadingScaffold
      heading={isRegister ? TextConstants.newRegister : TextConstants.enterMyAccount}
      body={body}
    />
  );
}
