/*
 * Loads the user for a page that only offers a choice, so its states are just Loading and Loaded.
 * The subject starts with Loading, and refresh fetches the user and emits Loaded, both for the
 * first load and for a retry.
 */
import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { accountsRepositoryOf } from '../settings_helpers';
import { reloadUser } from './social_accounts';

export abstract class SettingsLogInVisitorBlocState extends ABlocState {}
export class SettingsLogInVisitorBlocLoading extends SettingsLogInVisitorBlocState {}
export class SettingsLogInVisitorBlocLoaded extends SettingsLogInVisitorBlocState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** The visitor's choice between a new registration and an existing account. */
export class SettingsLogInVisitorBloc extends ABloc<SettingsLogInVisitorBlocState> {
  constructor() {
    // Keeps only the latest event, which a late subscriber receives on subscribing.
    const subject = new ReplaySubject<BlocEvent<SettingsLogInVisitorBlocState>>(1);
    subject.next(new SettingsLogInVisitorBlocLoading());
    super(subject);
  }

  postInit(): Promise<void> {
    return this.refresh();
  }

  /**
   * Errors from getting the repository or from the reload both end up in catchError, and Loaded is
   * not emitted.
   */
  refresh(): Promise<void> {
    return this.catchError(async () => {
      this.emit(new SettingsLogInVisitorBlocLoaded(await reloadUser(await accountsRepositoryOf(this))));
    });
  }
}
