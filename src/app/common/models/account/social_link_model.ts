/*
 * Pairs a social token with a consent time for one call. Reading and writing both go through the
 * shared functions of social_token_body, so the JSON key names are changed there and not here.
 */
import type { JsonObject } from '../../json/json_reader';
import { readSocialTokenBody, type SocialTokenBody, writeSocialTokenBody } from './social_token_body';

/** Body of the linking of a social account call. */
export class SocialLinkModel implements SocialTokenBody {
  constructor(
    readonly socialToken: string | null,
    readonly lgpdAcceptedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SocialLinkModel {
    const body = readSocialTokenBody(json);
    return new SocialLinkModel(body.socialToken, body.lgpdAcceptedAt);
  }

  toJson(): JsonObject {
    return writeSocialTokenBody(this);
  }
}
