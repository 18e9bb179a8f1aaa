/*
 * Ties the sign-up page to its route and its store. The route's builder turns the untyped route
 * data into an entry kind and takes the store from the injector, which makes it from the account
 * service and the two preference services.
 */
import { lazySingleton } from '../../../../platform/router/binds';
import { child, type RouteModule } from '../../../../platform/router/routes';
import { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { SignUpEnum } from '../../../common/enums/sign_up_enum';
import { AccountService } from '../../../common/services/account/account_service';
import { SignUpPage } from './sign_up_page';
import { SignUpStore } from './sign_up_store';

/** The "signUpEnum" route argument; a link opened from outside carries none and counts as `main`. */
export function signUpEnumArgument(data: unknown): SignUpEnum {
  // `typeof null` is also 'object', so null is ruled out separately; reading the field from it
  // would throw.
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).signUpEnum : undefined;
  // Compared, not cast, so an unknown value ends as `main` too.
  return value === SignUpEnum.assessment ? SignUpEnum.assessment : SignUpEnum.main;
}

/** Mounted at "/auth/sign-up". */
export const SignUpModule: RouteModule = {
  routes: [
    child('/', (ctx) => (
      <SignUpPage signUpEnum={signUpEnumArgument(ctx.data)} store={ctx.injector.get(SignUpStore)} />
    )),
  ],
  binds: [
    lazySingleton(
      SignUpStore,
      (i) =>
        new SignUpStore(i.get(AccountService), i.get(SharedPreferencesService), i.get(SharedPrefsService)),
    ),
  ],
};
