import { type Observable, ReplaySubject } from 'rxjs';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ARepository } from '../../common/repository/repository';
import { ErrorHandler } from '../../errors/error_handler';
import type { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { WriteService } from '../../services/write_service';
import type { AuthRepository } from '../auth/auth_repository';
import type { AccountsApi } from './accounts_api';
import { PersonalMapper } from './mappers/personal_mapper';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The older layer's current user, loaded whenever the permission says the user is signed in. */
export class AccountsRepository extends ARepository {
  private readonly _user = new ReplaySubject<UserModel>(1);
  private _lastUser: UserModel | null = null;
  private _pendingLoad: Promise<void> | null = null;

  constructor(
    readonly authRepository: AuthRepository,
    readonly accountsApi: AccountsApi,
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

  /** The older log-out. The caller navigates afterwards. */
  async logOut(): Promise<void> {
    await this.authRepository.deleteToken();
    WriteService.instance.reset();
    DiaryMonthNavService.instance.reset();
    // Loaded lazily: the graph and the root module both build this repository.
    const { AppDi } = await import('../../app/app_di');
    AppDi.reset();
    const { AppModule } = await import('../../app/app_module');
    const { TracksStore } = await import('../../app/modules/tracks/tracks_store');
    AppModule.current.get(TracksStore).reset();
  }

  private async _onPermission(permission: AuthPermissionModel): Promise<void> {
    if (!permission.authenticated) return;
    try {
      await this._loadUser();
    } catch (error) {
      // Ends this permission's handling only; the next permission loads again.
      ErrorHandler.handle(error, { stackTrace: stackOf(error) });
    }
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
}
