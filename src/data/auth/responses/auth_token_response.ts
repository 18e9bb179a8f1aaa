/*
 * Takes the nullable token out of a reply's JSON and can write it back under the same key, null
 * included.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** A token reply of the older layer. */
export class AuthTokenResponse {
  constructor(readonly token: string | null) {}

  static fromJson(json: JsonObject): AuthTokenResponse {
    return new AuthTokenResponse(readText(json, 'token'));
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}
