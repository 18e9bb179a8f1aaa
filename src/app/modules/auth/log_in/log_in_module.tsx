/*
 * Declares the log-in route and the store behind its page. The route reads its argument leniently
 * and takes the store from the injector, which builds it on first request. The three services the
 * store needs are not bound here, so the surrounding injector must provide them.
 */
import { lazySingleton } from '../../../../platform/router/binds';
import { child, type RouteModule } from '../../../../platform/router/routes';
import { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { LogInEnum } from '../../../common/enums/log_in_enum';
import { AccountService } from '../../../common/services/account/account_service';
import { LogInPage } from './log_in_page';
import { LogInStore } from './log_in_store';

/** The "logInEnum" route argument; a link opened from outside carries none and counts as `main`. */
export function logInEnumArgument(data: unknown): LogInEnum {
  // The null check is needed because typeof null is also 'object'.
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).logInEnum : undefined;
  // Only the exact assessment value selects that kind; a misspelt or unknown one gives `main`.
  return value === LogInEnum.assessment ? LogInEnum.assessment : LogInEnum.main;
}

/** Mounted at "/auth/log-in". */
export const LogInModule: RouteModule = {
  routes: [
    child('/', (ctx) => (
      <LogInPage logInEnum={logInEnumArgument(ctx.data)} store={ctx.injector.get(LogInStore)} />
    )),
  ],
  binds: [
    lazySingleton(
      LogInStore,
      (i) =>
        new LogInStore(i.get(AccountService), i.get(SharedPreferencesService), i.get(SharedPrefsService)),
    ),
  ],
};
