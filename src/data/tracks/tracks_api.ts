import { asObject } from '../../app/common/json/json_reader';
import { InvalidPathSegmentError, pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import type {
  TrackSessionProgressRequest,
  TrackSessionProgressRequestField,
} from './requests/track_session_progress_request';
import type { TrackSessionProgressResponse } from './responses/track_session_progress_response';
import type { TrackSessionResponse } from './responses/track_session_response';
import type { TracksResponse } from './responses/tracks_response';

/** A session id as one path segment in decimal; anything but a whole number has no path. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new InvalidPathSegmentError(`Not a session id: ${String(id)}.`);
  return pathSegment(id);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The older layer's tracks calls. */
export class TracksApi {
  constructor(readonly apiClient: ApiClient) {}

  // The readers of sessions and their contents load with the first answer, not with the app's start.
  async getTracks(): Promise<TracksResponse> {
    const response = await this.apiClient.get('/tracks/tracks/');
    const { TracksResponse } = await import('./responses/tracks_response');
    return TracksResponse.fromJson(asObject(response.data));
  }

  async getSession(id: number): Promise<TrackSessionResponse> {
    const response = await this.apiClient.get(`/tracks/session/${idSegment(id)}/`);
    const { TrackSessionResponse } = await import('./responses/track_session_response');
    return TrackSessionResponse.fromJson(asObject(response.data));
  }

  /** Sends the listed fields only; the answer, when it has a body, must be a progress record. */
  async patchSessionProgress(
    session: number,
    request: TrackSessionProgressRequest,
    badRequestToModelError: BadRequestConverter,
    fields: readonly TrackSessionProgressRequestField[],
  ): Promise<TrackSessionProgressResponse | null> {
    const response = await this.apiClient.patch(
      `/tracks/session-progress/${idSegment(session)}/`,
      request.toJson({ fields }),
      { badRequestToModelError },
    );
    if (!hasBody(response.data)) return null;
    const { TrackSessionProgressResponse } = await import('./responses/track_session_progress_response');
    return TrackSessionProgressResponse.fromJson(asObject(response.data));
  }
}
