/*
 * Holds four independent nullable texts and maps them to and from JSON. `languageTag` and
 * `countryCode` keep their camelCase names as keys; renaming a key on one side only would make the
 * stored choice unreadable under it.
 */
import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The language and region choice; stored on the device and sent with every request. */
export class TranslationInfoModel {
  constructor(
    readonly timezone: string | null,
    readonly languageTag: string | null,
    readonly language: string | null,
    readonly countryCode: string | null,
  ) {}

  static fromJson(json: JsonObject): TranslationInfoModel {
    return new TranslationInfoModel(
      readText(json, 'timezone'),
      readText(json, 'languageTag'),
      readText(json, 'language'),
      readText(json, 'countryCode'),
    );
  }

  toJson(): JsonObject {
    return {
      timezone: this.timezone,
      languageTag: this.languageTag,
      language: this.language,
      countryCode: this.countryCode,
    };
  }
}
