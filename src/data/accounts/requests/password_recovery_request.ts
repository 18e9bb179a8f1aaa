/*
 * Wraps one nullable e-mail text; nothing checks its form here, and toJson keeps the key even for
 * null.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/password-recovery/send/". */
export class PasswordRecoveryRequest {
  constructor(readonly email: string | null) {}

  static fromJson(json: JsonObject): PasswordRecoveryRequest {
    return new PasswordRecoveryRequest(readText(json, 'email'));
  }

  toJson(): JsonObject {
    return { email: this.email };
  }
}
