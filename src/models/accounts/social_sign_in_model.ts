/*
 * Maps one nullable token between the field `socialToken` and the JSON key "social_token", in both
 * directions.
 */
import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The social token to sign in with. */
export class SocialSignInModel {
  constructor(readonly socialToken: string | null) {}

  static fromJson(json: JsonObject): SocialSignInModel {
    return new SocialSignInModel(readText(json, 'social_token'));
  }

  toJson(): JsonObject {
    return { social_token: this.socialToken };
  }
}
