import type { AxiosInstance } from 'axios';
import { type Observable, ReplaySubject } from 'rxjs';
import { asObject } from '../../app/common/json/json_reader';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ARepository } from '../../common/repository/repository';
import { Env } from '../../env';
import { ErrorHandler } from '../../errors/error_handler';
import { LogInModel } from '../../models/accounts/log_in_model';
import type { PasswordRecoveryModel } from '../../models/accounts/password_recovery_model';
import { SignInVisitorModel } from '../../models/accounts/sign_in_visitor_model';
import { SocialAccountModel } from '../../models/accounts/social_account_model';
import type { SocialChangeEmailModel } from '../../models/accounts/social_change_email_model';
import type { SocialCreateEmailPasswordModel } from '../../models/accounts/social_create_email_password_model';
import type { SocialLinkModel } from '../../models/accounts/social_link_model';
import type { SocialSignInModel } from '../../models/accounts/social_sign_in_model';
import type { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { socialSignIn as installedSocialSignIn } from '../../platform/social_sign_in/current_social_sign_in';
import { type SocialSignIn, SocialSignInCancelled } from '../../platform/social_sign_in/social_sign_in';
import { CrashesService } from '../../services/crashes_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';
import { UserSession } from '../../services/user_session';
import type { AuthRepository } from '../auth/auth_repository';
import { AuthTokenMapper } from '../auth/mappers/auth_token_mapper';
import type { AuthTokenResponse } from '../auth/responses/auth_token_response';
import type { AccountsApi, SocialOs } from './accounts_api';
import { type ConsentPrefs, recordConsentTime } from './consent_time';
import { MissingTokenError } from './errors/account_model_errors';
import { EmailMapper } from './mappers/email_mapper';
import { LogInMapper } from './mappers/log_in_mapper';
import { PasswordMapper } from './mappers/password_mapper';
import { PasswordRecoveryMapper } from './mappers/password_recovery_mapper';
import { PersonalFullNameGenderMapper } from './mappers/personal_full_name_gender_mapper';
import { PersonalMapper } from './mappers/personal_mapper';
import { PersonalPushesMapper } from './mappers/personal_pushes_mapper';
import { PersonalReceiveEmailsMapper } from './mappers/personal_receive_emails_mapper';
import { SignInVisitorMapper } from './mappers/sign_in_visitor_mapper';
import { SocialChangeEmailMapper } from './mappers/social_change_email_mapper';
import { SocialCreateEmailPasswordMapper } from './mappers/social_create_email_password_mapper';
import { SocialLinkMapper } from './mappers/social_link_mapper';
import { SocialSignInMapper } from './mappers/social_sign_in_mapper';
import { loadHttpLibrary } from '../api/http_client';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** What the repository reaches besides its API object; tests pass fakes. */
export interface AccountsRepositoryDeps {
  prefs?: ConsentPrefs;
  socialSignIn?: () => SocialSignIn;
  /** The plain client of the geolocation report: no interceptor, no base address. */
  ipClient?: AxiosInstance;
  now?: () => Date;
}

/** The older layer's current user, loaded whenever the permission says the user is signed in. */
export class AccountsRepository extends ARepository {
  private readonly _user = new ReplaySubject<UserModel>(1);
  private _lastUser: UserModel | null = null;
  private _pendingLoad: Promise<void> | null = null;
  private _ipClient: AxiosInstance | undefined;

  constructor(
    readonly authRepository: AuthRepository,
    readonly accountsApi: AccountsApi,
    private readonly _deps: AccountsRepositoryDeps = {},
  ) {
    super();
    this.disposers.push(() => this._user.complete());
    const subscription = authRepository.permission.subscribe((permission) => {
      void this._onPermission(permission);
    });
    this.disposers.push(() => subscription.unsubscribe());
  }

  /** The user stream; a new listener gets the last user at once. */
  get user(): Observable<UserModel> {
    return this._user.asObservable();
  }

  /** The user, loaded first when there is none yet or `refresh` is asked. */
  async getUser({ refresh = false }: { refresh?: boolean } = {}): Promise<UserModel | null> {
    if (this._lastUser === null || refresh) await this._loadUser();
    return this._lastUser;
  }

  /** True when the answer carried a token, which is then saved; false otherwise. */
  async logIn(model: LogInModel): Promise<boolean> {
    const session = UserSession.id;
    const withConsent = new LogInModel(model.email, model.password, await this._consent());
    const reply = await this.accountsApi.logIn(
      LogInMapper.modelToRequest(withConsent),
      LogInMapper.badRequestToModelError,
    );
    return this._saveIfToken(reply, session);
  }

  /**
   * Starts a visitor account. An answer without a token fails with `MissingTokenError`:
   * going on would show the app as signed in with nobody signed in.
   */
  async signInVisitor(model: SignInVisitorModel): Promise<true> {
    const session = UserSession.id;
    const withConsent = new SignInVisitorModel(model.fullName, model.gender, await this._consent());
    const reply = await this.accountsApi.signInVisitor(
      SignInVisitorMapper.modelToRequest(withConsent),
      SignInVisitorMapper.badRequestToModelError,
    );
    if (!(await this._saveIfToken(reply, session))) throw new MissingTokenError();
    return true;
  }

  async socialCreateEmailPassword(model: SocialCreateEmailPasswordModel): Promise<boolean> {
    const session = UserSession.id;
    const reply = await this.accountsApi.socialCreateEmailPassword(
      SocialCreateEmailPasswordMapper.modelToRequest(model),
      SocialCreateEmailPasswordMapper.badRequestToModelError,
    );
    return this._saveIfToken(reply, session);
  }

  /** The user's e-mail and current password; the new token is saved and the user reloaded. */
  async setEmail(user: UserModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.updateEmail(
      EmailMapper.userToRequest(user),
      EmailMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
    await this._loadUser();
  }

  /** The current and the new password; nothing is saved or reloaded. */
  async setPassword(user: UserModel): Promise<void> {
    await this.accountsApi.updatePassword(
      PasswordMapper.userToRequest(user),
      PasswordMapper.badRequestToModelError,
    );
  }

  async setFullNameGender(user: UserModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.updatePersonalFullNameGender(
      PersonalFullNameGenderMapper.userToRequest(user),
      PersonalFullNameGenderMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
    await this._loadUser();
  }

  async setUserReceiveEmails(user: UserModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.updatePersonalReceiveEmails(
      PersonalReceiveEmailsMapper.userToRequest(user),
      PersonalReceiveEmailsMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
    await this._loadUser();
  }

  /** The reply is not used: no token saved, no reload. */
  async setUserPushes(user: UserModel): Promise<void> {
    await this.accountsApi.updatePersonalPushes(
      PersonalPushesMapper.userToRequest(user),
      PersonalPushesMapper.badRequestToModelError,
    );
  }

  async sendPasswordRecoveryEmail(model: PasswordRecoveryModel): Promise<void> {
    await this.accountsApi.sendPasswordRecoveryEmail(
      PasswordRecoveryMapper.modelToRequest(model),
      PasswordRecoveryMapper.badRequestToModelError,
    );
  }

  async socialChangeEmail(model: SocialChangeEmailModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.socialChangeEmail(
      SocialChangeEmailMapper.modelToRequest(model),
      SocialChangeEmailMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
  }

  async socialLink(os: SocialOs, model: SocialLinkModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.socialLink(
      os,
      SocialLinkMapper.modelToRequest(model),
      SocialLinkMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
  }

  async socialSignIn(os: SocialOs, model: SocialSignInModel): Promise<void> {
    const session = UserSession.id;
    const reply = await this.accountsApi.socialSignIn(
      os,
      SocialSignInMapper.modelToRequest(model),
      SocialSignInMapper.badRequestToModelError,
    );
    await this._saveToken(reply, session);
  }

  async socialUnlink(os: SocialOs): Promise<void> {
    await this.accountsApi.socialUnlink(os);
  }

  /** The Google credential; a cancel or any other failure passes to the caller. */
  async requestGoogleSignIn(): Promise<SocialAccountModel> {
    const google = this._social().google;
    // A signed-in account is forgotten first, so that the person chooses every time.
    if (await google.isSignedIn()) await google.disconnect();
    const account = await google.signIn(['email']);
    return new SocialAccountModel(account.displayName, account.email, account.idToken);
  }

  /**
   * The Apple credential, or none after a reported failure. A cancel passes to the caller, as
   * Google's does: the person's own choice, which the screen does not answer with an error.
   */
  async requestAppleSignInToken(): Promise<SocialAccountModel | null> {
    try {
      const env = Env.current;
      const credential = await this._social().apple.authorize(['email', 'fullName'], {
        clientId: env?.appleServiceId ?? '',
        redirectUri: env?.appleRedirectUrl ?? '',
      });
      return new SocialAccountModel(credential.givenName, credential.email, credential.authorizationCode);
    } catch (error) {
      if (error instanceof SocialSignInCancelled) throw error;
      CrashesService.instance.nonFatalError(error, stackOf(error), {
        context: 'AccountsRepository.requestAppleSignInToken',
      });
      return null;
    }
  }

  /**
   * The older log-out: the person's own (`logOut`, from the settings hub) or a refused token
   * (`unauthorized`). It ends the user session, whose one reset forgets the stored keys, the
   * user's bindings, every per-user part and this older graph. The caller navigates afterwards.
   */
  async logOut(cause: 'logOut' | 'unauthorized' = 'logOut'): Promise<void> {
    await UserSession.end(cause);
  }

  private _social(): SocialSignIn {
    return (this._deps.socialSignIn ?? installedSocialSignIn)();
  }

  private _consent(): Promise<string | null> {
    return recordConsentTime(this._deps.prefs ?? new SharedPrefsService(), this._deps.now?.() ?? new Date());
  }

  /** Saves a reply's token when it has a non-empty one. */
  private async _saveIfToken(reply: AuthTokenResponse, session: number): Promise<boolean> {
    if (!reply.token) return false;
    await this._saveToken(reply, session);
    return true;
  }

  /**
   * A reply without a token fails here: the token is required. `session` is the one the request
   * was made in: a token that comes back after it ended is not stored.
   */
  private async _saveToken(reply: AuthTokenResponse, session: number): Promise<void> {
    await this.authRepository.saveToken(AuthTokenMapper.responseToModel(reply), { session });
  }

  private async _onPermission(permission: AuthPermissionModel): Promise<void> {
    if (!permission.authenticated) return;
    try {
      await this._loadUser();
    } catch (error) {
      // Ends this permission's handling only; the next permission loads again.
      ErrorHandler.handle(error, { stackTrace: stackOf(error) });
      return;
    }
    void this._sendIPAPIData();
  }

  /**
   * One load at a time. Callers that arrive during a load wait for it and then see
   * the stream's last user; a failure goes only to the caller that started the load.
   */
  private async _loadUser(): Promise<void> {
    if (this._pendingLoad) {
      await this._pendingLoad.catch(() => undefined);
      return;
    }
    const load = (async () => {
      const user = PersonalMapper.responseToUserModel(await this.accountsApi.getPersonal());
      this._lastUser = user;
      this._user.next(user);
    })();
    this._pendingLoad = load;
    try {
      await load;
    } finally {
      this._pendingLoad = null;
    }
  }

  /** Reports the device's IP geolocation; never fails. */
  private async _sendIPAPIData(): Promise<void> {
    try {
      const env = Env.current;
      const url = env?.ipApiUrl ?? '';
      if (url === '') return;
      this._ipClient ??= this._deps.ipClient ?? (await loadHttpLibrary()).create();
      const response = await this._ipClient.get(url, { responseType: 'json', timeout: env?.httpTimeoutMs });
      await this.accountsApi.sendIPAPIData(asObject(response.data));
    } catch (error) {
      CrashesService.instance.nonFatalError(error, stackOf(error), {
        context: 'AccountsRepository._sendIPAPIData',
      });
    }
  }
}
