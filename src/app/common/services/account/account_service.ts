/*
 * Runs the account operations against the repository and hands back two-sided results. Sign-ins,
 * sign-ups and profile changes share one path: note the session number, send the request, store
 * the token of the reply under that number, return the reply. A failure goes through the API
 * client's handler and is converted to the operation's own error model. The user is cached and
 * filled by one shared load, which also sets off the report of the device's identifiers. The
 * cache, the running load and the last report are dropped when the user session resets.
 */
import { ApiClient } from '../../../../data/api/api_client';
import { isHttpClientError } from '../../../../data/api/http_client';
import { type ConsentPrefs, recordConsentTime } from '../../../../data/accounts/consent_time';
import { AuthRepository } from '../../../../data/auth/auth_repository';
import { Env } from '../../../../env';
import { AuthTokenModel as StoredTokenModel } from '../../../../models/auth/auth_token_model';
import { platform } from '../../../../platform/platform';
import { lazySingleton } from '../../../../platform/router/binds';
import { socialSignIn as installedSocialSignIn } from '../../../../platform/social_sign_in/current_social_sign_in';
import { type SocialSignIn, SocialSignInCancelled } from '../../../../platform/social_sign_in/social_sign_in';
import { ConfigurationEnum, ConfigurationExt } from '../../../../services/configuration_enum';
import { CrashesService } from '../../../../services/crashes_service';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { UserSession } from '../../../../services/user_session';
import { type Either, left, right } from '../../either';
import { OsType } from '../../enums/os_type';
import { PersonalFullnameGenderModel } from '../../models/account/personal_fullname_gender_model';
import type { PersonalLanguageTimezoneModel } from '../../models/account/personal_language_timezone_model';
import type { PersonalRemoveModel } from '../../models/account/personal_remove_model';
import { SocialAccountModel } from '../../models/account/social_account_model';
import { SocialCreateEmailPasswordModel } from '../../models/account/social_create_email_password_model';
import { SocialLinkModel } from '../../models/account/social_link_model';
import { SocialLogInModel } from '../../models/account/social_log_in_model';
import { SocialSignUpModel } from '../../models/account/social_sign_up_model';
import type { UserActivityResultsModel } from '../../models/gamefication/user_activity_results_model';
import type { UserAnalyticModel } from '../../models/account/user_analytic_model';
import type { UserModel } from '../../models/account/user_model';
import type { AuthTokenModel } from '../../models/auth/auth_token_model';
import {
  PersonalFullnameGenderModelError,
  PersonalLanguageTimezoneModelError,
  PersonalRemoveModelError,
  SignUpModelError,
  SocialAccountCancelled,
  SocialAccountModelError,
  SocialCreateEmailPasswordModelError,
  SocialLogInModelError,
  SocialSignUpModelError,
  UserModelError,
} from '../../models/errors/account_model_errors';
import { ModelError } from '../../models/errors/model_error';
import { SignUpModel } from '../../models/sign_up_email/sign_up_model';
import { AccountRepository } from '../../repositories/account/account_repository';
import { type DeviceIdSources, deviceIdSources } from './device_id_sources';

const AUTH_TOKEN_KEY = ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY);

/**
 * A null value is kept as an entry, so an identifier the device lacks is compared and sent like
 * the others.
 */
type IdMap = Record<string, string | null>;

/** What the reports and the social sign-ins reach; tests pass fakes. */
export interface AccountServiceDeps {
  /**
   * When left out, the platform's sources are looked up at each report, not when the service is
   * built.
   */
  deviceIds?: DeviceIdSources;
  /**
   * A function, called at each sign-in request, so the implementation is resolved only when it is
   * needed.
   */
  socialSignIn?: () => SocialSignIn;
  crashes?: Pick<CrashesService, 'nonFatalError'>;
  /**
   * The clock for the consent time; the system time is used when it is left out.
   */
  now?: () => Date;
}

/** A load answered with an empty body. */
export class EmptyUserAnswerError extends Error {
  override name = 'EmptyUserAnswerError';
  constructor() {
    super('The user answer was empty.');
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error, or has no stack, gives
 * null.
 */
function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * True when both maps have the same number of keys and every key of b is in a with a strictly
 * equal value. With no earlier map it is false, so the first report is sent. A push token that
 * goes from null to a text makes the maps differ.
 */
function sameMap(a: IdMap | null, b: IdMap): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => Object.hasOwn(a, k) && a[k] === b[k]);
}

/** Only what names a failure; never an answer or a request. */
function describe(error: unknown): string {
  // The status comes first, then the error code when no answer arrived, so a 503 gives the name
  // followed by ": 503". The message of an HTTP error is left out of the text.
  if (isHttpClientError(error)) return `${error.name}: ${error.response?.status ?? error.code ?? ''}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * The newer layer's account operations. Each failure comes back as the left side;
 * what `ApiClient.handleError` throws (no answer, a 401, an unreadable answer) fails
 * the operation itself.
 */
export class AccountService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    AccountService,
    (i) =>
      new AccountService(
        i.get(AccountRepository),
        i.get(ApiClient),
        i.get(AuthRepository),
        i.get(SharedPrefsService),
      ),
  );

  /**
   * Written only by a load that succeeds while its session is still current; a failed refresh
   * leaves the earlier user here.
   */
  private _user: UserModel | null = null;
  /**
   * The load that later callers wait for, or null when none is running.
   */
  private _pendingLoad: Promise<void> | null = null;
  /**
   * Set only after a report was accepted, so a failed one is tried again at the next call.
   */
  private _lastIds: IdMap | null = null;
  /**
   * The tail of the report queue. It starts resolved so that the first report can chain on it like
   * the later ones.
   */
  private _pendingIds: Promise<void> = Promise.resolve();
  private readonly _deps: AccountServiceDeps;
  readonly sharedPrefs: SharedPrefsService;

  /**
   * Without an AuthRepository the service still works for calls that bring no token; a reply with
   * a token then fails in _saveToken.
   */
  constructor(
    readonly accountRepository: AccountRepository,
    readonly apiClient: ApiClient,
    readonly authRepository?: AuthRepository,
    sharedPrefs?: SharedPrefsService,
    deps: AccountServiceDeps = {},
  ) {
    this.sharedPrefs = sharedPrefs ?? new SharedPrefsService();
    this._deps = deps;
    UserSession.register({
      name: 'AccountService',
      // The next user is loaded afresh, and the device's identifiers are sent for that user too.
      reset: () => {
        this._user = null;
        // Dropping the running load lets the next session start its own instead of waiting for the
        // old one, whose user is discarded when it arrives.
        this._pendingLoad = null;
        this._lastIds = null;
      },
    });
  }

  /** The cached user, loaded first when there is none or `refresh` is asked. */
  async getUser({ refresh = false }: { refresh?: boolean } = {}): Promise<Either<UserModelError, UserModel>> {
    try {
      // The token is checked before the cache, so without one neither a request is made nor a
      // cached user returned. Only undefined counts as no token here.
      if ((await this.sharedPrefs.getItem(AUTH_TOKEN_KEY)) === undefined) return left(new UserModelError());
      if (this._user === null || refresh) await this._loadUser();
      // A caller that joined someone else's failing load sees no exception. It gets the earlier
      // cached user if there is one, otherwise this plain error without messages.
      return this._user ? right(this._user) : left(new UserModelError());
    } catch (error) {
      return left(this._modelError(error, 'getUser', UserModelError.badRequestToModelError));
    }
  }

  async getUserAnalytics(): Promise<Either<ModelError, UserAnalyticModel[] | null>> {
    try {
      // A null list is a success and arrives on the right side.
      return right(await this.accountRepository.getUserAnalytics());
    } catch (error) {
      return left(this._modelError(error, 'getUserAnalytics', ModelError.badRequestToModelError));
    }
  }

  /** The daily activity ping; the left side carries nothing. */
  async registerActivity(): Promise<Either<null, UserActivityResultsModel>> {
    try {
      return right(await this.accountRepository.createActivity());
    } catch (error) {
      // The converted error is dropped, but the call must stay: what the handler throws still has
      // to reject the ping.
      this.apiClient.handleError(error, 'AccountService.registerActivity');
      return left(null);
    }
  }

  /**
   * Sends the device's identifiers unless the same ones were sent before in this
   * process. Never fails; reports run one after the other.
   */
  sendIdsAndKeysToServer(): Promise<void> {
    // Each report starts after the one before it has settled and set _lastIds. Two quick calls
    // with the same identifiers therefore send one request when the first succeeds. _sendIds
    // catches its own failures, so the chain does not break.
    const run = this._pendingIds.then(() => this._sendIds());
    this._pendingIds = run;
    return run;
  }

  /**
   * Only asks the person for a Google account; no token is stored and no repository is called, so
   * the caller has to pass the result on.
   */
  async requestGoogleSignIn(): Promise<Either<SocialAccountModelError, SocialAccountModel>> {
    const context = 'AccountService.requestGoogleSignIn';
    try {
      const google = this._social().google;
      // A signed-in account is forgotten first, so that the person chooses every time.
      if (await google.isSignedIn()) await google.disconnect();
      const account = await google.signIn(['email']);
      return right(new SocialAccountModel(account.email, account.displayName, account.idToken));
    } catch (error) {
      // Cancelling is tested first, so a person who closes the dialog causes no crash report and
      // no API error handling.
      if (error instanceof SocialSignInCancelled) return left(new SocialAccountCancelled());
      // Reported before handleError, because that call may throw and the report would then be
      // lost.
      this._crashes.nonFatalError(error, stackOf(error), { context });
      return left(SocialAccountModelError.badRequestToModelError(this.apiClient.handleError(error, context)));
    }
  }

  /**
   * The Apple counterpart of requestGoogleSignIn. The authorization code takes the place that the
   * ID token has there, and of the requested full name only the given name is kept.
   */
  async requestAppleSignInToken(): Promise<Either<SocialAccountModelError, SocialAccountModel>> {
    const context = 'AccountService.requestAppleSignInToken';
    try {
      const env = Env.current;
      const credential = await this._social().apple.authorize(['email', 'fullName'], {
        clientId: env?.appleServiceId ?? '',
        redirectUri: env?.appleRedirectUrl ?? '',
      });
      return right(
        new SocialAccountModel(credential.email, credential.givenName, credential.authorizationCode),
      );
    } catch (error) {
      if (error instanceof SocialSignInCancelled) return left(new SocialAccountCancelled());
      this._crashes.nonFatalError(error, stackOf(error), { context });
      return left(SocialAccountModelError.badRequestToModelError(this.apiClient.handleError(error, context)));
    }
  }

  /** The consent time is recorded and sent with the request, whatever the model held. */
  async socialSignIn(
    os: OsType,
    model: SocialLogInModel,
  ): Promise<Either<SocialLogInModelError, AuthTokenModel>> {
    // Taken before the first await. If the session ends while the consent or the request is under
    // way, the token is still tied to the session it was asked for in.
    const session = UserSession.id;
    try {
      // A new body is built, so the caller's model stays unchanged and only its social token is
      // used.
      const body = new SocialLogInModel(model.socialToken, await this._consent());
      // Every value of os other than apple goes to Google.
      const reply =
        os === OsType.apple
          ? await this.accountRepository.socialSignInApple(body)
          : await this.accountRepository.socialSignInGoogle(body);
      // Stored before the reply is returned, so a right result means that saving did not fail. An
      // error in saving takes the same catch as a failed request.
      await this._saveToken(reply, session);
      return right(reply);
    } catch (error) {
      return left(this._modelError(error, 'socialSignIn', SocialLogInModelError.badRequestToModelError));
    }
  }

  /**
   * Follows the steps of socialSignIn with the sign-up requests: consent first, then the request
   * chosen by os, then the token.
   */
  async socialSignUp(
    os: OsType,
    model: SocialSignUpModel,
  ): Promise<Either<SocialSignUpModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      const body = new SocialSignUpModel(model.socialToken, await this._consent());
      const reply =
        os === OsType.apple
          ? await this.accountRepository.socialSignUpApple(body)
          : await this.accountRepository.socialSignUpGoogle(body);
      await this._saveToken(reply, session);
      return right(reply);
    } catch (error) {
      return left(this._modelError(error, 'socialSignUp', SocialSignUpModelError.badRequestToModelError));
    }
  }

  /**
   * Same steps again for linking. Its failures use the sign-up error model, as there is no
   * separate one for links here.
   */
  async socialLink(
    os: OsType,
    model: SocialLinkModel,
  ): Promise<Either<SocialSignUpModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      const body = new SocialLinkModel(model.socialToken, await this._consent());
      const reply =
        os === OsType.apple
          ? await this.accountRepository.socialLinkApple(body)
          : await this.accountRepository.socialLinkGoogle(body);
      await this._saveToken(reply, session);
      return right(reply);
    } catch (error) {
      return left(this._modelError(error, 'socialLink', SocialSignUpModelError.badRequestToModelError));
    }
  }

  async signUp(model: SignUpModel): Promise<Either<SignUpModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      // Copies the form field by field and replaces only the consent time with the one recorded
      // now.
      const body = new SignUpModel(
        model.fullName,
        model.gender,
        model.email,
        model.password,
        model.platform,
        await this._consent(),
      );
      const reply = await this.accountRepository.signUp(body);
      await this._saveToken(reply, session);
      return right(reply);
    } catch (error) {
      return left(this._modelError(error, 'signUp', SignUpModelError.badRequestToModelError));
    }
  }

  async socialCreateEmailPassword(
    model: SocialCreateEmailPasswordModel,
  ): Promise<Either<SocialCreateEmailPasswordModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      // Email and password come from the caller; the consent time is recorded at this moment.
      const body = new SocialCreateEmailPasswordModel(model.email, model.password, await this._consent());
      const reply = await this.accountRepository.socialCreateEmailPassword(body);
      await this._saveToken(reply, session);
      return right(reply);
    } catch (error) {
      return left(
        this._modelError(
          error,
          'socialCreateEmailPassword',
          SocialCreateEmailPasswordModelError.badRequestToModelError,
        ),
      );
    }
  }

  async setLanguageTimezone(
    model: PersonalLanguageTimezoneModel,
  ): Promise<Either<PersonalLanguageTimezoneModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      const reply = await this.accountRepository.updatePersonalLanguageTimezone(model);
      await this._saveToken(reply, session);
      // Runs after the token is saved, because the cached user predates the change. When this call
      // starts the load and it fails, the result is a left although the update itself was
      // accepted.
      await this._loadUser();
      return right(reply);
    } catch (error) {
      return left(
        this._modelError(
          error,
          'setLanguageTimezone',
          PersonalLanguageTimezoneModelError.badRequestToModelError,
        ),
      );
    }
  }

  async setFullNameGender(
    model: PersonalFullnameGenderModel,
  ): Promise<Either<PersonalFullnameGenderModelError, AuthTokenModel>> {
    const session = UserSession.id;
    try {
      // Only the name and the gender are copied, so nothing else the caller's model holds gets
      // into the request.
      const reply = await this.accountRepository.updatePersonalFullNameGender(
        new PersonalFullnameGenderModel(model.fullName, model.gender),
      );
      await this._saveToken(reply, session);
      await this._loadUser();
      return right(reply);
    } catch (error) {
      return left(
        this._modelError(error, 'setFullNameGender', PersonalFullnameGenderModelError.badRequestToModelError),
      );
    }
  }

  /** Deletes the account, then logs out. The caller navigates. */
  async removeAccount(model: PersonalRemoveModel): Promise<Either<PersonalRemoveModelError, boolean>> {
    try {
      // The deletion must succeed first. If it fails, the catch returns the error and the person
      // stays signed in.
      await this.accountRepository.removeAccount(model);
      await this.logOut();
      return right(true);
    } catch (error) {
      return left(this._modelError(error, 'removeAccount', PersonalRemoveModelError.badRequestToModelError));
    }
  }

  /**
   * The newer log-out, the account deletion's: it ends the user session, whose one reset forgets
   * the stored keys (the newer log-out's list), the user's bindings, the cached user, every
   * per-user part and the older graph. The caller navigates.
   */
  async logOut(): Promise<void> {
    // Ending the session runs the reset registered in the constructor, and a user load still
    // running then discards its answer.
    await UserSession.end('deletion');
  }

  private get _crashes() {
    // Looked up at each use, so building the service does not touch the shared instance.
    return this._deps.crashes ?? CrashesService.instance;
  }

  private _social(): SocialSignIn {
    return (this._deps.socialSignIn ?? installedSocialSignIn)();
  }

  /**
   * Callers await this while building the request body, so the time is recorded before anything is
   * sent; if recording fails, no request goes out.
   */
  private _consent(): Promise<string | null> {
    const prefs: ConsentPrefs = this.sharedPrefs;
    return recordConsentTime(prefs, this._deps.now?.() ?? new Date());
  }

  /** The failure side of an operation; what `handleError` throws passes on. */
  private _modelError<E>(
    error: unknown,
    operation: string,
    convert: (e: ReturnType<ApiClient['handleError']>) => E,
  ): E {
    // The converter is called as a plain function, so the static methods passed in must not depend
    // on "this".
    return convert(this.apiClient.handleError(error, `AccountService.${operation}`));
  }

  /**
   * A reply with a non-empty token signs in through the root module's token storage, unless the
   * session the request was made in has ended since.
   */
  private async _saveToken(reply: AuthTokenModel, session: number): Promise<void> {
    // A missing or empty token stores nothing, and the operation still counts as a success.
    if (!reply.token) return;
    // Thrown only when there is a token to store; the calling operation catches it and hands it to
    // handleError.
    if (!this.authRepository) throw new Error('AccountService was built without an AuthRepository.');
    await this.authRepository.saveToken(new StoredTokenModel(reply.token, reply.isStaff ?? false), {
      session,
    });
  }

  /**
   * One load at a time: callers that arrive during a load wait for it; a failure goes
   * only to the caller that started it and leaves the cached user as it was.
   */
  private async _loadUser(): Promise<void> {
    // No await lies between this check and setting _pendingLoad below, so two callers cannot both
    // start a load. A refresh asked during a load gets that load's user.
    if (this._pendingLoad) {
      await this._pendingLoad.catch(() => undefined);
      return;
    }
    const session = UserSession.id;
    const load = (async () => {
      let user: UserModel | null;
      try {
        user = await this.accountRepository.getPersonal();
      } catch (error) {
        // An answer that came but could not be read still counts as an answer.
        if (!isHttpClientError(error) || error.response) void this.sendIdsAndKeysToServer();
        throw error;
      }
      // Not awaited, so a slow report does not hold up the user. It comes before the empty check
      // because an empty body is an answer too.
      void this.sendIdsAndKeysToServer();
      // Fails rather than caching null, which keeps the earlier user. An ended session, in
      // contrast, finishes quietly without touching the cache.
      if (!user) throw new EmptyUserAnswerError();
      // The user of an ended session is not the next one's.
      if (!UserSession.isCurrent(session)) return;
      // Passwords only travel from a form to its request; they are never kept.
      this._user =
        user.checkPassword === null && user.newPassword === null
          ? user
          : user.copyWith({ checkPassword: null, newPassword: null });
    })();
    this._pendingLoad = load;
    try {
      await load;
    } finally {
      // Clears only its own entry. If load A outlives its session and load B has started since,
      // the field holds B and must stay, or a third caller would start another load.
      if (this._pendingLoad === load) this._pendingLoad = null;
    }
  }

  private async _sendIds(): Promise<void> {
    try {
      const sources = this._deps.deviceIds ?? deviceIdSources();
      // Only this identifier gets a substitute text; the others are sent as null when absent.
      const appInstanceId = (await sources.analyticsAppInstanceId()) ?? 'Unknown installation id';
      const installationId = await sources.installationId();
      const osVersion = await sources.osVersion();
      const deviceId = await sources.deviceId();
      const pushToken = await sources.pushToken();
      const advertisingId = await sources.advertisingId();
      const map: IdMap = {
        devices_ids: deviceId,
        ga_app_instance_ids: appInstanceId,
        fcm_tokens: pushToken,
        advertising_ids: advertisingId,
        os_versions: osVersion,
        fcm_fiam_ids: installationId,
      };
      // Compared only after all sources were read, since any of them may have changed since the
      // last report.
      if (sameMap(this._lastIds, map)) return;
      await this.accountRepository.sendIdsAndKeysToServer(map);
      this._lastIds = map;
    } catch (error) {
      // A failing source or request ends here as a debug entry, which keeps the queue going and
      // the callers unaffected.
      platform().logger.log('debug', `Error while sending ids and keys to server: ${describe(error)}`);
    }
  }
}
