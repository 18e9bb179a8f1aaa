/*
 * Holds one nullable token for the JSON body; the path's {os} part has no field, so the caller
 * supplies it.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/social/sign-in/{os}/". */
export class SocialSignInRequest {
  constructor(readonly socialToken: string | null) {}

  static fromJson(json: JsonObject): SocialSignInRequest {
    return new SocialSignInRequest(readText(json, 'social_token'));
  }

  toJson(): JsonObject {
    return { social_token: this.socialToken };
  }
}
