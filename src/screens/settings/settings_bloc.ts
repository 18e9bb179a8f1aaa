import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { Env } from '../../env';
import { accountsRepositoryOf } from './settings_helpers';

export abstract class SettingsBlocState extends ABlocState {}

export class SettingsBlocLoaded extends SettingsBlocState {
  constructor(
    readonly version: string,
    readonly user: UserModel | null,
  ) {
    super();
  }
}

export class SettingsBlocLoggedOut extends SettingsBlocState {}

/** The settings hub: the app version, the signed-in user and the older log-out. */
export class SettingsBloc extends ABloc<SettingsBlocState> {
  constructor() {
    super(new ReplaySubject<BlocEvent<SettingsBlocState>>(1));
  }

  async postInit(): Promise<void> {
    const version = await Env.getAppVersion();
    const user = await (await accountsRepositoryOf(this)).getUser();
    this.emit(new SettingsBlocLoaded(version, user));
  }

  logOut(): Promise<void> {
    return this.catchError(async () => {
      // The person's own log-out: it also leaves the language push topic.
      await (await accountsRepositoryOf(this)).logOut('logOut');
      this.emit(new SettingsBlocLoggedOut());
    });
  }
}
