/*
 * Moves a single nullable e-mail between a field and its JSON key, and toJson writes the key even
 * for null.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/social/change-email/". */
export class SocialChangeEmailRequest {
  constructor(readonly email: string | null) {}

  static fromJson(json: JsonObject): SocialChangeEmailRequest {
    return new SocialChangeEmailRequest(readText(json, 'email'));
  }

  toJson(): JsonObject {
    return { email: this.email };
  }
}
