/*
 * Converts between two nullable camelCase fields and their snake_case JSON keys; toJson writes
 * both keys, so a null stays in the body.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of PATCH "/accounts/email/". */
export class EmailRequest {
  constructor(
    readonly email: string | null,
    readonly checkPassword: string | null,
  ) {}

  static fromJson(json: JsonObject): EmailRequest {
    return new EmailRequest(readText(json, 'email'), readText(json, 'check_password'));
  }

  toJson(): JsonObject {
    return { email: this.email, check_password: this.checkPassword };
  }
}
