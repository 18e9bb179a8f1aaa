/*
 * Holds the social token and consent time of a sign-up. The consent time may be left out when
 * building it; it is then null and is written as null.
 */
import type { JsonObject } from '../../json/json_reader';
import { readSocialTokenBody, type SocialTokenBody, writeSocialTokenBody } from './social_token_body';

/** Body of the social sign-up call. */
export class SocialSignUpModel implements SocialTokenBody {
  constructor(
    readonly socialToken: string | null,
    readonly lgpdAcceptedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SocialSignUpModel {
    const body = readSocialTokenBody(json);
    return new SocialSignUpModel(body.socialToken, body.lgpdAcceptedAt);
  }

  toJson(): JsonObject {
    return writeSocialTokenBody(this);
  }
}
