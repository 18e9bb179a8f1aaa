import { lazySingleton } from '../../../platform/router/binds';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import { AccountService } from '../../common/services/account/account_service';

const NAME = 'RuvoIntroStoreBase';

/** The introduction's store: the signed-in user, whose short name two pages greet. */
export class RuvoIntroStore {
  static readonly bind = lazySingleton(RuvoIntroStore, (i) => new RuvoIntroStore(i.get(AccountService)));

  user: UserModel | null = null;
  readonly isLoading = false;
  readonly currentPage = 0;
  readonly errorMessage: string | null = null;

  constructor(private readonly _accountService: Pick<AccountService, 'getUser'>) {
    observeFields(this, NAME, ['user']);
  }

  readonly setUser = storeAction(NAME, 'setUser', (user: UserModel | null) => {
    this.user = user;
  });

  /** The cached user (loaded when none is); a failure leaves the pages greeting nobody by name. */
  readonly getUser = storeAction(NAME, 'getUser', async (): Promise<void> => {
    try {
      const answer = await this._accountService.getUser();
      if (answer.isRight) this.setUser(answer.value);
    } catch {
      // Reported where it failed; the greeting goes without a name.
    }
  });

  toString(): string {
    return `isLoading: ${this.isLoading}, user: ${this.user}, currentPage: ${this.currentPage}, errorMessage: ${this.errorMessage}`;
  }
}
