import type { ApiClient } from '../../../../data/api/api_client';
import type { Either } from '../../either';
import type { SettingsModel } from '../../models/core/settings_model';
import type { TermsModel } from '../../models/core/terms_model';
import type { TimezoneModel } from '../../models/core/timezone_model';
import type { CoreRepository } from '../../repositories/core/core_repository';
import { withMessage } from '../service_call';

/**
 * The "/core/" operations with two-sided results: the left side is the failure's
 * whole-form message ("" when it has none). A failure that `handleError` cannot turn
 * into a message leaves as `ApiError`.
 */
export class CoreService {
  constructor(
    readonly coreRepository: CoreRepository,
    readonly apiClient: ApiClient,
  ) {}

  getSettings(): Promise<Either<string, SettingsModel>> {
    return this._call('CoreService.getSettings', () => this.coreRepository.getSettings());
  }

  getTimezones(): Promise<Either<string, TimezoneModel[]>> {
    return this._call('CoreService.getTimezones', () => this.coreRepository.getTimezones());
  }

  getTerms(): Promise<Either<string, TermsModel>> {
    return this._call('CoreService.getTerms', () => this.coreRepository.getTerms());
  }

  private _call<T>(context: string, request: () => Promise<T>): Promise<Either<string, T>> {
    return withMessage(this.apiClient, context, request);
  }
}
