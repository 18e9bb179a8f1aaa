/*
 * Carries one key and value pair between JSON and the program; both are text or null, and a null
 * is written out too.
 */
import { type JsonObject, readText } from '../../json/json_reader';

/** One user property for analytics. */
export class UserAnalyticModel {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): UserAnalyticModel {
    return new UserAnalyticModel(readText(json, 'key'), readText(json, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}
