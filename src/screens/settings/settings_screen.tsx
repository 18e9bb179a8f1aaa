/*
 * Shows the settings hub and turns bloc states into screen state, navigation or a dialog. A loaded
 * state fills in the version and user, a logged-out state goes to "/", and a failure is reported
 * when it ends a log-out. Until the user arrives the screen treats the person as registered, so
 * the log-out is already offered. A log-out runs from the button through `logOut` to the bloc, and
 * its result comes back through the state subscription, not through the returned promise.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { failureText } from '../../app/common/helpers/failure_text';
import type { UserModel } from '../../app/common/models/account/user_model';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import { AnalyticsService } from '../../services/analytics_service';
import { TextStyles } from '../../styles/text_styles';
import { ButtonDanger } from '../../widgets/buttons/button_danger';
import { ButtonIconWhite } from '../../widgets/buttons/button_icon';
import { showMessageDialog } from '../../widgets/message_dialog';
import { HeadingScaffold } from '../../widgets/scaffolds/heading_scaffold';
import { SmallLoading } from '../../widgets/small_loading';
import { SettingsBloc, SettingsBlocLoaded, SettingsBlocLoggedOut } from './settings_bloc';
import { type AppLocation, AppNav, type AppPathArgs } from '../../app/common/constants/app_paths';

/** A page the settings screen opens; none takes an argument. */
type SettingsEntry = {
  /**
   * Each location maps to itself when its arguments are `undefined` and to `never` otherwise;
   * indexing by `AppLocation` then joins the values and drops the `never` ones. A location that
   * needs an id, for example, is rejected by `push` at compile time.
   */
  [P in AppLocation]: AppPathArgs[P] extends undefined ? P : never;
}[AppLocation];

export interface SettingsScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => SettingsBloc;
}

/**
 * The empty `alt` hides the image from screen readers, as the button around it already carries a
 * text label.
 */
function AssetIcon({ name }: { name: string }) {
  return <img src={assetUrl(name)} alt="" width={24} height={24} />;
}

/** The settings hub: one entry per settings page, the log-out and the version footer. */
export function SettingsScreen({ createBloc }: SettingsScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new SettingsBloc()))());
  const [version, setVersion] = useState('');
  // `null` stands both for a user not loaded yet and for a load that found none; the screen treats
  // the two alike.
  const [user, setUser] = useState<UserModel | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref beside the `loggingOut` state because it changes at once: a second tap before the next
  // render is already stopped. The subscription below also needs it, since its closure is made
  // once per bloc and would keep seeing the first `loggingOut` value.
  const logOutRunning = useRef(false);

  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_settings');
  }, []);

  useEffect(() => {
    // Guards the one asynchronous step below: if the screen unmounts while the failure text is
    // being fetched, no dialog opens over the next page.
    let live = true;
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof SettingsBlocLoaded) {
        setVersion(state.version);
        setUser(state.user);
      } else if (state instanceof SettingsBlocLoggedOut) {
        // The running flag is left set, so the button stays disabled while the app moves away.
        AppNav.navigate('/');
      } else if (state instanceof ABlocFailure) {
        // A failed first load keeps the first content; a failed log-out says so.
        if (logOutRunning.current) {
          // Cleared before the message is fetched, so the log-out can be retried and a later
          // failure is not taken for this one.
          logOutRunning.current = false;
          setLoggingOut(false);
          void failureText(state.error).then((text) => {
            if (live) void showMessageDialog(text, { kit: 'older' });
          });
        }
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [bloc]);

  // The strict comparison makes a missing user or a missing flag count as "not a visitor", so both
  // lead to "/settings/log-in" and show the log-out.
  const isVisitor = user?.isVisitor === true;
  // Returns a handler instead of navigating, so calling `push('/terms')` during render is
  // harmless; the move happens on the press.
  const push = (to: SettingsEntry) => () => void AppNav.push(to);
  // The flag is set before the bloc is called, because the failure branch of the subscription
  // relies on it to recognise a failed log-out.
  const logOut = () => {
    if (logOutRunning.current) return;
    logOutRunning.current = true;
    setLoggingOut(true);
    void bloc.logOut();
  };

  // For a visitor an empty box takes the place of the log-out. Otherwise the button gets a `null`
  // action while a log-out runs, and a spinner with a status role announces the wait.
  return (
    <HeadingScaffold
      heading={TextConstants.settings}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '16px 24px 24px' }}>
          <ButtonIconWhite
            icon={<AssetIcon name="assets/icons/ic_person.png" />}
            label={TextConstants.personalInformation}
            semanticValue="personal"
            action={push('/settings/personal')}
          />
          <ButtonIconWhite
            icon={<AssetIcon name="assets/icons/ic_settings_login.png" />}
            label={TextConstants.settingsLogIn}
            semanticValue="login"
            action={push(isVisitor ? '/settings/log-in-visitor' : '/settings/log-in')}
          />
          <ButtonIconWhite
            icon={<AssetIcon name="assets/icons/ic_notifications.png" />}
            label={TextConstants.configureNotifications}
            semanticValue="notifications"
            action={push('/settings/manage-notifications')}
          />
          <ButtonIconWhite
            icon={<AssetIcon name="assets/icons/language.png" />}
            label={TextConstants.languageRegion}
            semanticValue="language"
            action={push('/settings/language-region')}
          />
          <ButtonIconWhite
            icon={<LockOutlinedIcon sx={{ color: toCssColor(AppColors.grey) }} />}
            label={TextConstants.blockWriteRegister}
            semanticValue="write_register"
            action={push('/block-write-register')}
          />
          <Box sx={{ height: 16 }} />
          {isVisitor ? (
            <Box />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} aria-busy={loggingOut}>
              <ButtonDanger label={TextConstants.logOutOndavi} action={loggingOut ? null : logOut} />
              {loggingOut && (
                <Box
                  role="status"
                  aria-label={TextConstants.loading}
                  sx={{ display: 'flex', justifyContent: 'center' }}
                >
                  <SmallLoading size={24} color={AppColors.blue} />
                </Box>
              )}
            </Box>
          )}
          <ButtonBase
            onClick={push('/terms')}
            sx={{
              ...textStyleCss(TextStyles.SansRegular),
              display: 'block',
              textAlign: 'center',
              mt: 2,
              py: 1,
              borderRadius: '4px',
              '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
            }}
          >
            {TextConstants.settingsFooter(version)}
          </ButtonBase>
        </Box>
      }
    />
  );
}
