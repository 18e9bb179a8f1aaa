import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The social token of an account to link. */
export class SocialLinkModel {
  constructor(readonly socialToken: string | null) {}

  static fromJson(json: JsonObject): SocialLinkModel {
    return new SocialLinkModel(readText(json, 'social_token'));
  }

  toJson(): JsonObject {
    return { social_token: this.socialToken };
  }
}
