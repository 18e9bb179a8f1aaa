import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The e-mail to send the password recovery to. */
export class PasswordRecoveryModel {
  constructor(readonly email: string | null) {}

  static fromJson(json: JsonObject): PasswordRecoveryModel {
    return new PasswordRecoveryModel(readText(json, 'email'));
  }

  toJson(): JsonObject {
    return { email: this.email };
  }
}
