import { type JsonObject, readText } from '../../json/json_reader';

/** The body shared by the social log-in, sign-up and link calls. */
export interface SocialTokenBody {
  readonly socialToken: string | null;
  /** Consent time as ISO-8601 text. */
  readonly lgpdAcceptedAt: string | null;
}

export function readSocialTokenBody(json: JsonObject): SocialTokenBody {
  return { socialToken: readText(json, 'social_token'), lgpdAcceptedAt: readText(json, 'lgpd_accepted_at') };
}

export function writeSocialTokenBody(body: SocialTokenBody): JsonObject {
  return { social_token: body.socialToken, lgpd_accepted_at: body.lgpdAcceptedAt };
}
