import type { RouteGuard } from '../../../platform/router/routes';
import type { Either } from '../either';
import type { UserModel } from '../models/account/user_model';

/** What the guard needs of the account service. */
export interface CareCoordinatorAccounts {
  getUser(): Promise<Either<unknown, UserModel | null>>;
}

/**
 * Lets through only a user whose company provides a care coordinator; the sign-in guard runs
 * before it. A user that cannot be loaded is refused too.
 */
export class CareCoordinatorGuard implements RouteGuard {
  constructor(
    readonly redirectTo: string,
    private readonly _accounts: () => Promise<CareCoordinatorAccounts>,
  ) {}

  async canActivate(_location: string): Promise<boolean> {
    try {
      const result = await (await this._accounts()).getUser();
      return result.isRight && result.value?.hasCareCoordinator === true;
    } catch {
      return false;
    }
  }
}
