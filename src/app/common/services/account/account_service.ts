import type { ApiClient } from '../../../../data/api/api_client';
import type { AuthRepository } from '../../../../data/auth/auth_repository';
import type { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { type Either, left, right } from '../../either';
import type { UserAnalyticModel } from '../../models/account/user_analytic_model';
import { ModelError } from '../../models/errors/model_error';
import type { AccountRepository } from '../../repositories/account/account_repository';

/** The newer layer's account operations; each failure comes back as the left side. */
export class AccountService {
  constructor(
    readonly accountRepository: AccountRepository,
    readonly apiClient: ApiClient,
    readonly authRepository?: AuthRepository,
    readonly sharedPrefs?: SharedPrefsService,
  ) {}

  async getUserAnalytics(): Promise<Either<ModelError, UserAnalyticModel[] | null>> {
    try {
      return right(await this.accountRepository.getUserAnalytics());
    } catch (error) {
      return left(
        ModelError.badRequestToModelError(
          this.apiClient.handleError(error, 'AccountService.getUserAnalytics'),
        ),
      );
    }
  }
}
