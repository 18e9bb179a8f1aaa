/*
 * Wraps one nullable e-mail and maps it to and from the JSON key "email" in both directions.
 */
import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The new e-mail of a social account. */
export class SocialChangeEmailModel {
  constructor(readonly email: string | null) {}

  static fromJson(json: JsonObject): SocialChangeEmailModel {
    return new SocialChangeEmailModel(readText(json, 'email'));
  }

  toJson(): JsonObject {
    return { email: this.email };
  }
}
