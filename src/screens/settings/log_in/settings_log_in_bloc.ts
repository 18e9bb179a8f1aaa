/*
 * Loads the user and carries out the linking and unlinking of Google and Apple accounts, telling
 * the page about it through a stream of states. A change emits Loading first, then calls the
 * accounts repository, then goes through refresh, which fetches the user again and emits Loaded.
 * The work runs inside catchError, so a call that throws skips the steps after it.
 */
import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import type { SocialOs } from '../../../data/accounts/accounts_api';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { accountsRepositoryOf } from '../settings_helpers';
import { linkSocialAccount, reloadUser, type SocialAccountPrefs, unlessCancelled } from './social_accounts';

export abstract class SettingsLogInBlocState extends ABlocState {}
export class SettingsLogInBlocLoading extends SettingsLogInBlocState {}
export class SettingsLogInBlocLoaded extends SettingsLogInBlocState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** The log-in methods of a registered user: connect and disconnect Google and Apple. */
export class SettingsLogInBloc extends ABloc<SettingsLogInBlocState> {
  private readonly _prefs: SocialAccountPrefs;

  constructor(prefs: SocialAccountPrefs = new SharedPreferencesService()) {
    // A buffer of one keeps the latest event for a subscriber that comes late, and the Loading put
    // in here means there is a state from the start.
    const subject = new ReplaySubject<BlocEvent<SettingsLogInBlocState>>(1);
    subject.next(new SettingsLogInBlocLoading());
    super(subject);
    this._prefs = prefs;
  }

  postInit(): Promise<void> {
    return this.refresh();
  }

  /**
   * Emits no Loading of its own, so cards already drawn stay in place during a plain reload.
   */
  refresh(): Promise<void> {
    return this.catchError(async () => {
      this.emit(new SettingsLogInBlocLoaded(await reloadUser(await accountsRepositoryOf(this))));
    });
  }

  googleConnect(): Promise<void> {
    return this._connect('google');
  }

  appleConnect(): Promise<void> {
    return this._connect('apple');
  }

  googleDisconnect(): Promise<void> {
    return this._disconnect('google');
  }

  appleDisconnect(): Promise<void> {
    return this._disconnect('apple');
  }

  private _connect(os: SocialOs): Promise<void> {
    return this.catchError(async () => {
      this.emit(new SettingsLogInBlocLoading());
      const accounts = await accountsRepositoryOf(this);
      // A closed picker shows the cards again as they are.
      await unlessCancelled(() => linkSocialAccount(accounts, this._prefs, os));
      // Needed after a closed picker too: Loading has replaced the cards, and Loaded brings them
      // back.
      await this.refresh();
    });
  }

  private _disconnect(os: SocialOs): Promise<void> {
    return this.catchError(async () => {
      this.emit(new SettingsLogInBlocLoading());
      // If the unlink throws, the reload below is skipped and no Loaded follows.
      await (await accountsRepositoryOf(this)).socialUnlink(os);
      await this.refresh();
    });
  }
}
