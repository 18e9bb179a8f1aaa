import { type Observable, ReplaySubject } from 'rxjs';
import type { Either } from '../../app/common/either';
import { JsonTypeError } from '../../app/common/json/json_reader';
import type { UserModel } from '../../app/common/models/account/user_model';
import type { UserAnalyticModel } from '../../app/common/models/account/user_analytic_model';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { ADisposeMixin } from '../../common/disposable/dispose_mixin';
import { ErrorHandler } from '../../errors/error_handler';
import { ModelError } from '../../errors/model_error';
import { TranslationInfoModel } from '../../models/accounts/translation_info_model';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import type { AuthTokenModel } from '../../models/auth/auth_token_model';
import { platform } from '../../platform/platform';
import { type Bind, lazySingleton } from '../../platform/router/binds';
import { ApiClient } from '../api/api_client';
import { rootAccountService } from '../../app/common/helpers/graph_link';
import { AnalyticsService } from '../../services/analytics_service';
import { CrashesService } from '../../services/crashes_service';
import { L10nService } from '../../services/l10n_service';
import { Locale } from '../../services/locale';
import { PushesService } from '../../services/pushes_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SessionEndedError, UserSession } from '../../services/user_session';
import { AuthApi } from './auth_api';
import { canonicalLocale } from './locale_canonical';
import { AuthTokenMapper } from './mappers/auth_token_mapper';

/** The preferences the token storage needs. */
export type AuthPrefs = Pick<
  SharedPreferencesService,
  'getItem' | 'setItem' | 'removeItem' | 'setTranslationInfo'
>;

/** Everything `saveToken`, the renewal and `deleteToken` reach; tests pass fakes. */
export interface AuthRepositoryDeps {
  prefs?: AuthPrefs;
  /** The older graph's user loader; null when there is no graph. */
  accountsRepository?: () => Promise<{
    getUser(options: { refresh?: boolean }): Promise<UserModel | null>;
  } | null>;
  /** The user properties for analytics (the root module's account service); none without it. */
  accountService?: () => Promise<{
    getUserAnalytics(): Promise<Either<unknown, UserAnalyticModel[] | null>>;
  }>;
  analytics?: Pick<AnalyticsService, 'setUser'>;
  crashes?: Pick<CrashesService, 'setUser'>;
  pushes?: Pick<PushesService, 'setUser'>;
  errorHandler?: Pick<typeof ErrorHandler, 'handle' | 'handleUnauthenticatedError'>;
  currentLocale?: () => Locale;
  deviceTimeZone?: () => string;
}

const AUTH_TOKEN_KEY = 'AuthRepository.authToken';

const signedOut = () => new AuthPermissionModel(false, false);

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The language choice stored after a sign-in. A visitor, or a user without a
 * language, keeps the locale on screen; a language without a region stays
 * without a country code.
 */
export function translationInfoFor(
  user: UserModel,
  currentLocale: Locale,
  deviceTimeZone: string,
): TranslationInfoModel {
  let locale = currentLocale;
  if (user.isVisitor === false && user.language) {
    const parts = user.language.split('-');
    locale = new Locale(parts[0]!, parts[1] || null);
  }
  locale = canonicalLocale(locale);
  return new TranslationInfoModel(
    user.timezone ?? deviceTimeZone,
    locale.toLanguageTag(),
    locale.languageCode,
    locale.countryCode,
  );
}

/**
 * The one place where the sign-in token is stored, read and replaced. The token
 * itself lives only in the preferences store; the permission it grants is
 * published on a replaying stream, and only when it changes.
 */
export class AuthRepository extends ADisposeMixin {
  /** The root module's instance: its code loads with the first feature that asks, not with the first page. */
  static readonly rootBind: Bind<AuthRepository> = lazySingleton(
    AuthRepository,
    (i) => new AuthRepository(new AuthApi(i.get(ApiClient)), { accountService: rootAccountService }),
  );

  readonly tokenKey = AUTH_TOKEN_KEY;
  private readonly _permission = new ReplaySubject<AuthPermissionModel>(1);
  private _lastPermission: AuthPermissionModel | null = null;
  private _prefs: AuthPrefs | undefined;

  constructor(
    readonly authApi: AuthApi,
    private readonly _deps: AuthRepositoryDeps = {},
  ) {
    super();
    this._prefs = _deps.prefs;
    this.disposers.push(() => this._permission.complete());
    void this._refreshPermission();
  }

  /** The permission of the stored token; a new listener gets the last one at once. */
  get permission(): Observable<AuthPermissionModel> {
    return this._permission.asObservable();
  }

  private get prefs(): AuthPrefs {
    this._prefs ??= new SharedPreferencesService();
    return this._prefs;
  }

  private get analytics() {
    return this._deps.analytics ?? AnalyticsService.instance;
  }

  private get crashes() {
    return this._deps.crashes ?? CrashesService.instance;
  }

  private get pushes() {
    return this._deps.pushes ?? PushesService.instance;
  }

  private get errorHandler() {
    return this._deps.errorHandler ?? ErrorHandler;
  }

  /** The stored token with its staff claim; a stored text that is not a token fails. */
  async getToken(): Promise<AuthTokenModel> {
    return AuthTokenMapper.stringToModel((await this.prefs.getItem(AUTH_TOKEN_KEY)) ?? null);
  }

  /** What the stored token grants. An unreadable token is replaced by the empty text. */
  async getPermission(): Promise<AuthPermissionModel> {
    const text = await this.prefs.getItem(AUTH_TOKEN_KEY);
    if (text === undefined) return signedOut();
    try {
      return new AuthPermissionModel(true, AuthTokenMapper.stringToModel(text).isStaff);
    } catch {
      await this.prefs.setItem(AUTH_TOKEN_KEY, '');
      return signedOut();
    }
  }

  /**
   * Stores the token, then brings the permission, the user, the language and the user's bindings
   * in line. `session` is the user session whose request brought the token (the current one when
   * not given): a token of an ended session is not stored, and fails with `SessionEndedError`.
   * A sign-in whose later steps fail takes its token back, so no half sign-in stays behind; a
   * token that replaced one of a signed-in user stays.
   */
  async saveToken(
    model: AuthTokenModel,
    { session = UserSession.id }: { session?: number } = {},
  ): Promise<void> {
    if (model.token === null || model.token === undefined) throw new JsonTypeError('token', 'text', null);
    const token = model.token;
    const current = () => UserSession.isCurrent(session);
    if (!current()) throw new SessionEndedError();
    const signedInBefore = await this._hasToken();
    if (!current()) throw new SessionEndedError();
    await this.prefs.setItem(AUTH_TOKEN_KEY, token);
    try {
      // The session may have ended while the token was written: the log-out's removal came first.
      if (!current()) throw new SessionEndedError();
      await this._bringInLine(current);
    } catch (error) {
      if (error instanceof SessionEndedError || !signedInBefore) await this._takeBack(token);
      throw error;
    }
  }

  /** Steps 2 to 6 of the save; each step after a wait first checks that the session goes on. */
  private async _bringInLine(current: () => boolean): Promise<void> {
    const goOn = () => {
      if (!current()) throw new SessionEndedError();
    };
    await this._refreshPermission();
    goOn();
    const accounts = await this._accountsRepository();
    goOn();
    if (!accounts) return;
    const user = await accounts.getUser({ refresh: true });
    goOn();
    if (!user) return;

    const currentLocale = this._deps.currentLocale?.() ?? L10nService.currentLocale;
    const zone = this._deps.deviceTimeZone?.() ?? platform().device.getTimeZone();
    await this.prefs.setTranslationInfo(translationInfoFor(user, currentLocale, zone));
    goOn();

    const analytics = await (await this._deps.accountService?.())?.getUserAnalytics();
    goOn();
    this.analytics.setUser(user, analytics?.isRight ? analytics.value : null);
    this.crashes.setUser(user);
    // Not awaited: a failure reaches the process's uncaught-error handler.
    void this.pushes.setUser(user);
  }

  /** Removes the token this save wrote, unless another one has been stored since. */
  private async _takeBack(token: string): Promise<void> {
    try {
      if ((await this.prefs.getItem(AUTH_TOKEN_KEY)) === token) await this.prefs.removeItem(AUTH_TOKEN_KEY);
      await this._refreshPermission();
    } catch (error) {
      // The failure that made the save fail is the one the caller hears of.
      this.errorHandler.handle(error, { stackTrace: stackOf(error) });
    }
  }

  private async _hasToken(): Promise<boolean> {
    try {
      return !!(await this.prefs.getItem(AUTH_TOKEN_KEY));
    } catch {
      return false;
    }
  }

  /** Renews a stored token and gives the permission read afterwards. */
  async refresh(): Promise<AuthPermissionModel> {
    const permission = await this.getPermission();
    if (permission.authenticated) await this._renewToken();
    else await this._refreshPermission();
    return this.getPermission();
  }

  /** Publishes the current permission when it differs from the last one published. */
  private async _refreshPermission(): Promise<void> {
    const last = this._lastPermission;
    const permission = await this.getPermission();
    if (permission.equals(last)) return;
    this._lastPermission = permission;
    this._permission.next(permission);
  }

  /** Never fails its caller: a refused renewal logs out, any other failure is reported. */
  private async _renewToken(): Promise<void> {
    const session = UserSession.id;
    const request = AuthTokenMapper.modelToRequest(await this.getToken());
    try {
      const response = await this.authApi.refreshToken(request, AuthTokenMapper.badRequestToModelError);
      await this.saveToken(AuthTokenMapper.responseToModel(response), { session });
    } catch (error) {
      // A renewal of an ended session has nothing left to renew or to log out.
      if (!UserSession.isCurrent(session)) return;
      if (error instanceof ModelError) {
        try {
          await this.errorHandler.handleUnauthenticatedError();
        } catch (logOutError) {
          this.errorHandler.handle(logOutError, { stackTrace: stackOf(logOutError) });
        }
      } else {
        this.errorHandler.handle(error, { stackTrace: stackOf(error) });
      }
    }
  }

  private async _accountsRepository() {
    if (this._deps.accountsRepository) return this._deps.accountsRepository();
    return (await injectAppDi()).accountsRepository;
  }
}
