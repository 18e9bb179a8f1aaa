import type { ApiClient } from '../../../../data/api/api_client';
import { type Either, left, right } from '../../either';
import type { JsonObject } from '../../json/json_reader';
import type { GameficationRepository } from '../../repositories/gamefication/gamefication_repository';

/**
 * The "/gamefication/" operations with two-sided results: the left side is the failure's
 * whole-form message ("" when it has none). A failure that `handleError` cannot turn
 * into a message leaves as `ApiError`.
 */
export class GameficationService {
  constructor(
    readonly gameficationRepository: GameficationRepository,
    readonly apiClient: ApiClient,
  ) {}

  async getTodayData(): Promise<Either<string, JsonObject>> {
    try {
      return right(await this.gameficationRepository.getTodayData());
    } catch (error) {
      return left(this.apiClient.handleError(error, 'GameficationService.getTodayData').generic() ?? '');
    }
  }
}
