/*
 * Turns the parsed JSON of diary entries into typed objects, with nullable fields that the mapper
 * later replaces by defaults. A single malformed item fails the whole list.
 */
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  readStrictInt,
  readText,
} from '../../../app/common/json/json_reader';

/** One entry as the server sends it. */
export class DiaryResponse {
  constructor(
    readonly date: string | null,
    readonly emotion: number | null,
    readonly good: string | null,
    readonly bad: string | null,
    readonly learning: string | null,
  ) {}

  static fromJson(json: JsonObject): DiaryResponse {
    return new DiaryResponse(
      readText(json, 'date'),
      readStrictInt(json, 'emotion'),
      readText(json, 'good'),
      readText(json, 'bad'),
      readText(json, 'learning'),
    );
  }

  /** A JSON array of entries; anything else fails. */
  static fromJsonList(json: unknown): DiaryResponse[] {
    // An undefined body is reported as null.
    if (!Array.isArray(json)) throw new JsonTypeError('$', 'list', json ?? null);
    // The path names the failing item by its zero-based index, so the third is "$[2]".
    return json.map((item: unknown, i) => DiaryResponse.fromJson(asObject(item, `$[${i}]`)));
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      emotion: this.emotion,
      good: this.good,
      bad: this.bad,
      learning: this.learning,
    };
  }
}
