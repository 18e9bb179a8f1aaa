/*
 * Holds a language and time-zone pair and converts it from and to JSON; a value that is null is
 * still written, as an explicit null under its key.
 */
import { type JsonObject, readText } from '../../json/json_reader';

/** The user's language tag ("pt-BR") and time-zone name. */
export class PersonalLanguageTimezoneModel {
  constructor(
    readonly language: string | null,
    readonly timezone: string | null,
  ) {}

  static fromJson(json: JsonObject): PersonalLanguageTimezoneModel {
    return new PersonalLanguageTimezoneModel(readText(json, 'language'), readText(json, 'timezone'));
  }

  toJson(): JsonObject {
    return { language: this.language, timezone: this.timezone };
  }
}
