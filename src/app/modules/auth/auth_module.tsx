import { child, moduleRoute, type RouteModule } from '../../../platform/router/routes';
import { LogInEmailRecoveryScreen } from '../../../screens/auth/log_in_email_recovery_screen';
import { LogInEmailScreen } from '../../../screens/auth/log_in_email_screen';
import { PersonalScreen } from '../../../screens/personal/personal_screen';

/** The "/personal" argument: true starts a visitor, anything else completes a signed-in user. */
export function isVisitorArgument(data: unknown): boolean {
  return data === true;
}

/** Every page of the authentication flow, mounted at "/auth"; it binds nothing itself. */
export const AuthModule: RouteModule = {
  routes: [
    child('/log-in-email', () => <LogInEmailScreen />),
    child('/log-in-email-recovery', () => <LogInEmailRecoveryScreen />),
    child('/personal', (ctx) => <PersonalScreen isVisitor={isVisitorArgument(ctx.data)} />, {
      transition: 'fade',
    }),
    moduleRoute('/sign-up-email/', () =>
      import('./sign_up_email/sign_up_email_module').then((m) => m.SignUpEmailModule),
    ),
    moduleRoute('/sign-up', () => import('./sign_up/sign_up_module').then((m) => m.SignUpModule), {
      transition: 'fade',
    }),
    moduleRoute('/log-in', () => import('./log_in/log_in_module').then((m) => m.LogInModule), {
      transition: 'fade',
    }),
  ],
  binds: [],
};
