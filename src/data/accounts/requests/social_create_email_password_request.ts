/*
 * Converts an e-mail and password pair to and from JSON; both are nullable and unchecked here, so
 * a caller that needs them filled must check first.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/social/create-email-password/". */
export class SocialCreateEmailPasswordRequest {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
  ) {}

  static fromJson(json: JsonObject): SocialCreateEmailPasswordRequest {
    return new SocialCreateEmailPasswordRequest(readText(json, 'email'), readText(json, 'password'));
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password };
  }
}
