import { ReplaySubject } from 'rxjs';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { Env } from '../../env';
import { PushesService } from '../../services/pushes_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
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
  constructor(
    private readonly _pushes: () => Pick<PushesService, 'messaging'> = () => PushesService.instance,
  ) {
    super(new ReplaySubject<BlocEvent<SettingsBlocState>>(1));
  }

  async postInit(): Promise<void> {
    const version = await Env.getAppVersion();
    const user = await (await accountsRepositoryOf(this)).getUser();
    this.emit(new SettingsBlocLoaded(version, user));
  }

  logOut(): Promise<void> {
    return this.catchError(async () => {
      // The log-out forgets the language topic's name but stays subscribed to it; read it first.
      const languageTopic = await new SharedPreferencesService().getI18nPushTopic();
      await (await accountsRepositoryOf(this)).logOut();
      if (languageTopic) await this._pushes().messaging.unsubscribe(languageTopic);
      this.emit(new SettingsBlocLoggedOut());
    });
  }
}
