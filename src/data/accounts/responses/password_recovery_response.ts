import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Reply of the password recovery; its e-mail is read to check the shape and not kept. */
export class PasswordRecoveryResponse {
  static fromJson(json: JsonObject): PasswordRecoveryResponse {
    readText(json, 'email');
    return new PasswordRecoveryResponse();
  }

  toJson(): JsonObject {
    return {};
  }
}
