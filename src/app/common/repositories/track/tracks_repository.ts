import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import type { TracksModel } from '../../models/track/tracks_model';
import { RestClient } from '../rest_client';

/** REST client of the tracks list. */
export abstract class TracksRepository extends RestClient {
  /** Made by the root module on first use, on the shared HTTP client. */
  static readonly rootBind = lazySingleton(TracksRepository, (i) =>
    TracksRepository.create(i.get(ApiClient).httpClient),
  );

  /** The client on the shared HTTP client, with the client's own base address. */
  static create(dio: AxiosInstance, baseUrl?: string | null): TracksRepository {
    return new _TracksRepository(dio, baseUrl);
  }

  abstract getTracks(): Promise<TracksModel>;
}

class _TracksRepository extends TracksRepository {
  async getTracks(): Promise<TracksModel> {
    // The records load with the first list, not with the app's start.
    const { TracksModel } = await import('../../models/track/tracks_model');
    return this._requestObject({ method: 'GET', path: '/tracks/tracks/' }, TracksModel.fromJson);
  }
}
