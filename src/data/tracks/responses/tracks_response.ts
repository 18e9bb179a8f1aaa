/*
 * Reads the answer of the tracks list call from the outside in: the list, then each track, then
 * each track's sessions through TrackSessionResponse. Both lists are required, so a missing one
 * fails the read instead of giving an empty result.
 */
import {
  type Json,
  type JsonObject,
  asObject,
  readStrictInt,
  readText,
  requireList,
} from '../../../app/common/json/json_reader';
import { TrackSessionResponse } from './track_session_response';

export class TrackResponse {
  constructor(
    readonly index: number | null,
    readonly title: string | null,
    readonly thumb: string | null,
    readonly thumbBadge: string | null,
    readonly sessions: readonly TrackSessionResponse[],
  ) {}

  static fromJson(json: JsonObject): TrackResponse {
    return new TrackResponse(
      readStrictInt(json, 'index'),
      readText(json, 'title'),
      readText(json, 'thumb'),
      readText(json, 'thumb_badge'),
      requireList(json, 'sessions', (item, i) =>
        TrackSessionResponse.fromJson(asObject(item, `sessions[${i}]`)),
      ),
    );
  }

  /**
   * The elements arrive raw from TracksResponse.fromJson and are checked here, so a first track
   * that is no object is named "tracks[0]" in the check.
   */
  static fromJsonList(list: readonly Json[], key = 'tracks'): TrackResponse[] {
    return list.map((item, index) => TrackResponse.fromJson(asObject(item, `${key}[${index}]`)));
  }
}

/** GET "/tracks/tracks/": the tracks in display order; the list is required. */
export class TracksResponse {
  constructor(readonly tracks: readonly TrackResponse[]) {}

  static fromJson(json: JsonObject): TracksResponse {
    return new TracksResponse(TrackResponse.fromJsonList(requireList(json, 'tracks', (item) => item)));
  }
}
