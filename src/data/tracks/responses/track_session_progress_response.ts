/*
 * Reads a session's saved progress from JSON into a read-only object, which the progress mapper
 * turns into a model.
 */
import { type JsonObject, readBool, readStrictInt, readText } from '../../../app/common/json/json_reader';

export class TrackSessionProgressResponse {
  constructor(
    readonly user: number | null,
    readonly session: number | null,
    readonly isStarted: boolean | null,
    readonly finishedCount: number | null,
    readonly screen: number | null,
    readonly feedback: number | null,
    readonly feedbackText: string | null,
  ) {}

  static fromJson(json: JsonObject): TrackSessionProgressResponse {
    // Four of the seven arguments are nullable numbers passed by position, so a swapped pair would
    // compile and put, say, the screen into the finished count.
    return new TrackSessionProgressResponse(
      readStrictInt(json, 'user'),
      readStrictInt(json, 'session'),
      readBool(json, 'is_started'),
      readStrictInt(json, 'finished_count'),
      readStrictInt(json, 'screen'),
      readStrictInt(json, 'feedback'),
      readText(json, 'feedback_text'),
    );
  }
}
