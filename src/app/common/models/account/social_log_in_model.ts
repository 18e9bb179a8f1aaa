/*
 * Holds the social token and consent time of a log-in. The shared body functions do the JSON work
 * in both directions, and this class adds a type of its own.
 */
import type { JsonObject } from '../../json/json_reader';
import { readSocialTokenBody, type SocialTokenBody, writeSocialTokenBody } from './social_token_body';

/** Body of the social log-in call. */
export class SocialLogInModel implements SocialTokenBody {
  constructor(
    readonly socialToken: string | null,
    readonly lgpdAcceptedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SocialLogInModel {
    const body = readSocialTokenBody(json);
    return new SocialLogInModel(body.socialToken, body.lgpdAcceptedAt);
  }

  toJson(): JsonObject {
    return writeSocialTokenBody(this);
  }
}
