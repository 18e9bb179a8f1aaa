/*
 * Holds one level's colour, number, point limit and message; a key missing from the JSON becomes
 * null and is written back as null under the same key.
 */
import { type JsonObject, readInt, readText } from '../../json/json_reader';

export class LevelModel {
  constructor(
    readonly color: string | null,
    readonly level: number | null,
    readonly maxPoints: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): LevelModel {
    return new LevelModel(
      readText(json, 'color'),
      readInt(json, 'level'),
      readInt(json, 'max_points'),
      readText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return { color: this.color, level: this.level, max_points: this.maxPoints, message: this.message };
  }
}
