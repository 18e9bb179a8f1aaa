/*
 * Carries a nullable token to and from JSON under the key "token"; a null token is written out as
 * null, not left out.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/refresh-token/". */
export class RefreshTokenRequest {
  constructor(readonly token: string | null) {}

  static fromJson(json: JsonObject): RefreshTokenRequest {
    return new RefreshTokenRequest(readText(json, 'token'));
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}
