import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { type Either, left, right } from '../../either';
import type { TracksModel } from '../../models/track/tracks_model';
import { TracksRepository } from '../../repositories/track/tracks_repository';

/**
 * The tracks list with a two-sided result: the failure side carries nothing. A failure that
 * `handleError` cannot turn into an answer (no reply, a 401, an unreadable reply) leaves as `ApiError`.
 */
export class TrackService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    TrackService,
    (i) => new TrackService(i.get(TracksRepository), i.get(ApiClient)),
  );

  constructor(
    readonly tracksRepository: TracksRepository,
    readonly apiClient: ApiClient,
  ) {}

  async getTracks(): Promise<Either<null, TracksModel>> {
    try {
      return right(await this.tracksRepository.getTracks());
    } catch (error) {
      this.apiClient.handleError(error, 'TrackService.getTracks');
      return left(null);
    }
  }
}
