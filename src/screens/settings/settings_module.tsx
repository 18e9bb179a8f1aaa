import { languageRegionRoute } from '../../app/modules/language_region/language_region_route';
import { personalInformationRoute } from '../../app/modules/personal_information/personal_information_route';
import { child, type RouteModule } from '../../platform/router/routes';
import { EmailScreen } from './email/email_screen';
import { CreateEmailPasswordScreen } from './log_in/create_email_password_screen';
import {
  isRegisterParameter,
  SettingsLogInRegisterVisitorScreen,
} from './log_in/settings_log_in_register_visitor_screen';
import { SettingsLogInScreen } from './log_in/settings_log_in_screen';
import { SettingsLogInVisitorScreen } from './log_in/settings_log_in_visitor_screen';
import { ManageNotificationsScreen } from './manage_notifications/manage_notifications_screen';
import { PasswordScreen } from './password/password_screen';
import { SettingsScreen } from './settings_screen';

/**
 * The older settings pages, mounted at "/settings"; it binds nothing of its own. The change of
 * e-mail and of password send their analytics events when their pages open.
 */
export const SettingsModule: RouteModule = {
  routes: [
    child('/create-email-password', () => <CreateEmailPasswordScreen />),
    child('/email', () => <EmailScreen />, { transition: 'none' }),
    child('/log-in', () => <SettingsLogInScreen />),
    child('/log-in-register-visitor/:isRegister', (c) => (
      <SettingsLogInRegisterVisitorScreen isRegister={isRegisterParameter(c.params.isRegister)} />
    )),
    child('/log-in-visitor', () => <SettingsLogInVisitorScreen />),
    child('/manage-notifications', () => <ManageNotificationsScreen />),
    child('/password', () => <PasswordScreen />, { transition: 'none' }),
    personalInformationRoute,
    child('/settings', () => <SettingsScreen />),
    languageRegionRoute,
  ],
};
