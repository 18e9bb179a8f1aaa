/*
 * Offers a visitor two cards, one to register and one to enter an existing account. Both open the
 * same route and differ only in its last part, "true" or "false", which selects the mode of the
 * next page. The user loaded through the bloc decides whether the choice can be drawn and supplies
 * the number below it.
 */
import PersonAddAltOutlinedIcon from '@mui/icons-material/PersonAddAltOutlined';
import Box from '@mui/material/Box';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { useBloc } from '../../../common/stateful';
import { CardForm } from '../../../widgets/cards/card_regular';
import { Loading } from '../../../widgets/loading';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { SignInButton } from '../widgets/sign_in_button';
import { LoadFailed, useLogInScreenState, UserIdLine } from './log_in_screen_state';
import {
  SettingsLogInVisitorBloc,
  SettingsLogInVisitorBlocLoaded,
  SettingsLogInVisitorBlocLoading,
} from './settings_log_in_visitor_bloc';
import { VisitorButtonBox, VisitorDescription } from './visitor_layout';
import { AppNav } from '../../../app/common/constants/app_paths';

export interface SettingsLogInVisitorScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => SettingsLogInVisitorBloc;
}

/** The visitor's choice: a new registration, or entering an existing account. */
export function SettingsLogInVisitorScreen({ createBloc }: SettingsLogInVisitorScreenProps) {
  // A bloc factory from the props takes precedence over the default one.
  const bloc = useBloc(() => (createBloc ?? (() => new SettingsLogInVisitorBloc()))());
  // No error class is passed, because nothing on this page starts a sign-in.
  const { loading, user } = useLogInScreenState(bloc, {
    loading: SettingsLogInVisitorBlocLoading,
    loaded: SettingsLogInVisitorBlocLoaded,
  });

  // The order matters: while the first load runs the user is null as well, and testing that first
  // would show the failure page instead of the loader. The retry calls refresh, whose Loaded
  // replaces LoadFailed with the cards.
  let body;
  if (loading) body = <Loading />;
  else if (!user) body = <LoadFailed onRetry={() => void bloc.refresh()} />;
  else {
    // The buttons only navigate and do not touch the bloc, and nothing is reloaded when the opened
    // page closes. The last part of each path must stay in step with isRegisterParameter, which
    // takes anything but "true" as entering an existing account.
    body = (
      <Box>
        <CardForm>
          <VisitorDescription text={TextConstants.newRegisterDescription} />
          <VisitorButtonBox>
            <SignInButton
              icon={<PersonAddAltOutlinedIcon sx={{ color: toCssColor(AppColors.blue), flex: 'none' }} />}
              label={TextConstants.newRegister}
              action={() => void AppNav.push('/settings/log-in-register-visitor/true')}
            />
          </VisitorButtonBox>
        </CardForm>
        <CardForm>
          <VisitorDescription text={TextConstants.hasAccount} />
          <VisitorButtonBox>
            <SignInButton
              icon="assets/icons/ic_settings_login.png"
              label={TextConstants.enterMyAccount}
              action={() => void AppNav.push('/settings/log-in-register-visitor/false')}
            />
          </VisitorButtonBox>
        </CardForm>
        <UserIdLine user={user} />
      </Box>
    );
  }
  return <HeadingScaffold heading={TextConstants.settingsLogIn} body={body} />;
}
