import type { CareCoordinator } from '../../../data/accounts/responses/care_coordinator';
import { lazySingleton } from '../../../platform/router/binds';
import { UserSession } from '../../../services/user_session';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import { AccountService } from '../../common/services/account/account_service';

const NAME = 'AccessChatStoreBase';

/** The signed-in user and their care coordinator, for the chat's access page. */
export class AccessChatStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    AccessChatStore,
    (i) => new AccessChatStore(i.get(AccountService)),
  );

  user: UserModel | null = null;
  careCoordinator: CareCoordinator | null = null;

  constructor(private readonly _accountService: Pick<AccountService, 'getUser'>) {
    observeFields(this, NAME, ['user', 'careCoordinator']);
    UserSession.register({
      name: 'AccessChatStore',
      reset: () => {
        this.setUser(null);
        this.setCareCoordinator(null);
      },
    });
  }

  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => {
    this.user = value;
  });

  readonly setCareCoordinator = storeAction(NAME, 'setCareCoordinator', (value: CareCoordinator | null) => {
    this.careCoordinator = value;
  });

  load(): Promise<void> {
    return this.getUser();
  }

  /** The cached user (loaded when none is); a failure keeps what an earlier load gave. */
  async getUser(): Promise<void> {
    const session = UserSession.id;
    const result = await this._accountService.getUser();
    if (result.isLeft || !UserSession.isCurrent(session)) return;
    this.setUser(result.value);
    this.setCareCoordinator(result.value.careCoordinator);
  }

  toString(): string {
    return `user: ${this.user?.id ?? null}\ncareCoordinator: ${this.careCoordinator?.name ?? null}`;
  }
}
