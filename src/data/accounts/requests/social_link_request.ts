/*
 * Holds one nullable token for the JSON body; the {os} part of the path is not stored here.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/social/link/{os}/". */
export class SocialLinkRequest {
  constructor(readonly socialToken: string | null) {}

  static fromJson(json: JsonObject): SocialLinkRequest {
    return new SocialLinkRequest(readText(json, 'social_token'));
  }

  toJson(): JsonObject {
    return { social_token: this.socialToken };
  }
}
