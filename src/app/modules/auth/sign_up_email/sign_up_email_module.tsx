import { lazySingleton } from '../../../../platform/router/binds';
import { child, type RouteModule } from '../../../../platform/router/routes';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { AccountService } from '../../../common/services/account/account_service';
import { AuthService } from '../../../common/services/auth/auth_service';
import { SignUpEmailPage } from './sign_up_email_page';
import { SignUpEmailStore } from './sign_up_email_store';

/** Mounted at "/auth/sign-up-email/". */
export const SignUpEmailModule: RouteModule = {
  routes: [child('/', (ctx) => <SignUpEmailPage store={ctx.injector.get(SignUpEmailStore)} />)],
  binds: [
    lazySingleton(
      SignUpEmailStore,
      (i) =>
        new SignUpEmailStore(
          i.get(AccountService),
          // The auth service holds no state: a fresh one serves until the root binds its own.
          i.has(AuthService) ? i.get(AuthService) : new AuthService(),
          i.get(SharedPrefsService),
        ),
    ),
  ],
};
