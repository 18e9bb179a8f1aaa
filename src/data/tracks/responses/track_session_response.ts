/*
 * Turns the JSON of one track session, with its items and progress, into read-only records. The
 * session reader takes its own plain fields, passes the raw item list to the item reader and the
 * progress object to its own reader, and each item passes its contents on to ContentResponse. A
 * field of the wrong JSON type fails the whole read, so no half-read session comes out.
 */
import {
  type Json,
  type JsonObject,
  asObject,
  readBool,
  readList,
  readObject,
  readStrictInt,
  readText,
} from '../../../app/common/json/json_reader';
import { ContentResponse } from '../../contents/responses/content_response';
import { TrackSessionProgressResponse } from './track_session_progress_response';

export class TrackSessionItemResponse {
  constructor(
    readonly id: number | null,
    readonly showTitle: boolean | null,
    readonly title: string | null,
    readonly contentNative: readonly ContentResponse[],
  ) {}

  /**
   * The raw content_native value goes on unchecked, so ContentResponse.fromList decides what a
   * missing or odd list gives; the field itself has no null case.
   */
  static fromJson(json: JsonObject): TrackSessionItemResponse {
    return new TrackSessionItemResponse(
      readStrictInt(json, 'id'),
      readBool(json, 'show_title'),
      readText(json, 'title'),
      ContentResponse.fromList(json['content_native']),
    );
  }

  /**
   * The key and index only build the path handed to asObject, so a bad second element is named
   * "items[1]". One such element fails the whole list.
   */
  static fromJsonList(list: readonly Json[], key = 'items'): TrackSessionItemResponse[] {
    return list.map((item, index) => TrackSessionItemResponse.fromJson(asObject(item, `${key}[${index}]`)));
  }
}

/** A session record, with the older reader's rules: integers must be JSON integers. */
export class TrackSessionResponse {
  constructor(
    readonly id: number | null,
    readonly track: number | null,
    readonly index: number | null,
    readonly title: string | null,
    readonly duration: string | null,
    readonly description: string | null,
    readonly status: string | null,
    readonly finishedCount: number | null,
    readonly thumb: string | null,
    readonly showRating: boolean | null,
    readonly audioActive: boolean | null,
    readonly audioUrl: string | null,
    readonly audioTool: string | null,
    readonly userSessionIndex: number | null,
    readonly items: readonly TrackSessionItemResponse[] | null,
    readonly progress: TrackSessionProgressResponse | null,
  ) {}

  static fromJson(json: JsonObject): TrackSessionResponse {
    const progress = readObject(json, 'progress');
    // The callback returns each element untouched, because fromJsonList does the object check and
    // knows the path. A null result stays null below, which keeps "no list" apart from an empty
    // list.
    const items = readList(json, 'items', (item) => item);
    return new TrackSessionResponse(
      readStrictInt(json, 'id'),
      readStrictInt(json, 'track'),
      readStrictInt(json, 'index'),
      readText(json, 'title'),
      readText(json, 'duration'),
      readText(json, 'description'),
      readText(json, 'status'),
      readStrictInt(json, 'finished_count'),
      readText(json, 'thumb'),
      readBool(json, 'show_rating'),
      readBool(json, 'audio_active'),
      readText(json, 'audio_url'),
      readText(json, 'audio_tool'),
      readStrictInt(json, 'user_session_index'),
      items === null ? null : TrackSessionItemResponse.fromJsonList(items),
      progress === null ? null : TrackSessionProgressResponse.fromJson(progress),
    );
  }
}
