import type { ApiClient } from '../../../../../data/api/api_client';
import { type Either, left, right } from '../../../either';
import type { B2bPhoneModel } from '../../../models/b2b/b2b_phone_model';
import type { B2bActivationRepository } from '../../../repositories/b2b/activation/b2b_activation_repository';
import { B2bPhoneModelError } from './b2b_phone_model_error';

/**
 * A company user's contact phone, with two-sided results. What `handleError` throws
 * (no answer, a 401, an unreadable answer) fails the call itself.
 */
export class B2bActivationService {
  constructor(
    readonly b2bActivationRepository: B2bActivationRepository,
    readonly apiClient: ApiClient,
  ) {}

  async getPhone(): Promise<Either<B2bPhoneModelError, B2bPhoneModel>> {
    try {
      return right(await this.b2bActivationRepository.getPhone());
    } catch (error) {
      return left(this._modelError(error, 'getPhone'));
    }
  }

  /** True when the server answered 200; another success status gives false. */
  async setPhone(model: B2bPhoneModel): Promise<Either<B2bPhoneModelError, boolean>> {
    try {
      const answer = await this.b2bActivationRepository.setPhone(model);
      return right(answer.status === 200);
    } catch (error) {
      return left(this._modelError(error, 'setPhone'));
    }
  }

  private _modelError(error: unknown, operation: string): B2bPhoneModelError {
    return B2bPhoneModelError.badRequestToModelError(
      this.apiClient.handleError(error, `B2bActivationService.${operation}`),
    );
  }
}
