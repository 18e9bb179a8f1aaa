/*
 * Runs the two ways out of a visitor account: linking a Google or Apple account to it, or signing
 * in to an account that exists already. Both emit Loading first and, when they succeed, end with a
 * freshly loaded user in Loaded. A sign-in that yields no account ends in the separate Error
 * state, a closed picker ends in a plain reload, and other errors go to catchError.
 */
import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { OsType } from '../../../app/common/enums/os_type';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import type { SocialOs } from '../../../data/accounts/accounts_api';
import type { SocialAccountModel } from '../../../models/accounts/social_account_model';
import { SocialSignInModel } from '../../../models/accounts/social_sign_in_model';
import { SocialSignInCancelled } from '../../../platform/social_sign_in/social_sign_in';
import { AnalyticsService } from '../../../services/analytics_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { accountsRepositoryOf } from '../settings_helpers';
import {
  linkSocialAccount,
  reloadUser,
  requestSocialAccount,
  SocialAccountUnavailable,
  type SocialAccountPrefs,
  unlessCancelled,
} from './social_accounts';

export abstract class SettingsLogInRegisterVisitorBlocState extends ABlocState {}
export class SettingsLogInRegisterVisitorBlocLoading extends SettingsLogInRegisterVisitorBlocState {}
export class SettingsLogInRegisterVisitorBlocLoaded extends SettingsLogInRegisterVisitorBlocState {
  constructor(readonly user: UserModel) {
    super();
  }
}
/** The Apple sign-in gave no account. */
export class SettingsLogInRegisterVisitorBlocError extends SettingsLogInRegisterVisitorBlocState {}

/** Turns the visitor account into a full one, or signs the device in to an existing account. */
export class SettingsLogInRegisterVisitorBloc extends ABloc<SettingsLogInRegisterVisitorBlocState> {
  private readonly _prefs: SocialAccountPrefs;

  constructor(prefs: SocialAccountPrefs = new SharedPreferencesService()) {
    // Holds the latest event for late subscribers, beginning with Loading.
    const subject = new ReplaySubject<BlocEvent<SettingsLogInRegisterVisitorBlocState>>(1);
    subject.next(new SettingsLogInRegisterVisitorBlocLoading());
    super(subject);
    this._prefs = prefs;
  }

  postInit(): Promise<void> {
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.catchError(async () => {
      const user = await reloadUser(await accountsRepositoryOf(this));
      this.emit(new SettingsLogInRegisterVisitorBlocLoaded(user));
    });
  }

  /** Links a Google account to the visitor's account. */
  googleConnect(): Promise<void> {
    return this._connect('google');
  }

  /** Links an Apple account to the visitor's account. */
  appleConnect(): Promise<void> {
    return this._connect('apple');
  }

  /** Signs the device in to the existing account of the chosen Google or Apple account. */
  loginWithService(os: OsType): Promise<void> {
    // A value other than OsType.apple is treated as Google.
    const name: SocialOs = os === OsType.apple ? 'apple' : 'google';
    return this.catchError(async () => {
      this.emit(new SettingsLogInRegisterVisitorBlocLoading());
      const accounts = await accountsRepositoryOf(this);
      let account: SocialAccountModel | null;
      try {
        account = await requestSocialAccount(accounts, name);
      } catch (error) {
        // Only the cancellation is handled here; other errors are thrown on to catchError, past
        // the sign-in steps below.
        if (!(error instanceof SocialSignInCancelled)) throw error;
        // A closed picker shows the page again as it is.
        await this.refresh();
        // Without this return the code would go on with no account assigned.
        return;
      }
      // A null account is not a cancellation: the page gets Error, and nothing is stored or sent.
      if (!account) {
        this.emit(new SettingsLogInRegisterVisitorBlocError());
        return;
      }
      // The account data is stored before the service is asked, so it has been written even when
      // socialSignIn then fails.
      await this._prefs.setSocialAccountData(account);
      await accounts.socialSignIn(name, new SocialSignInModel(account.token));
      // Reached only once socialSignIn has succeeded, so failed attempts are not logged as
      // log-ins.
      AnalyticsService.instance.logLogIn(name);
      // The user is fetched after the sign-in, so Loaded carries the account now in use and not
      // the visitor.
      this.emit(new SettingsLogInRegisterVisitorBlocLoaded(await reloadUser(accounts)));
    });
  }

  private _connect(os: SocialOs): Promise<void> {
    return this.catchError(async () => {
      this.emit(new SettingsLogInRegisterVisitorBlocLoading());
      try {
        const accounts = await accountsRepositoryOf(this);
        // A closed picker shows the page again as it is.
        await unlessCancelled(() => linkSocialAccount(accounts, this._prefs, os));
      } catch (error) {
        // A missing account becomes the Error state; a refused link or a network failure is thrown
        // on to catchError.
        if (!(error instanceof SocialAccountUnavailable)) throw error;
        this.emit(new SettingsLogInRegisterVisitorBlocError());
        return;
      }
      // Runs after a successful link and after a closed picker alike, since both have left the
      // page in Loading.
      await this.refresh();
    });
  }
}
