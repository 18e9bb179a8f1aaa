import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The e-mail and password a social account adds as a log-in. */
export class SocialCreateEmailPasswordModel {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
  ) {}

  static fromJson(json: JsonObject): SocialCreateEmailPasswordModel {
    return new SocialCreateEmailPasswordModel(readText(json, 'email'), readText(json, 'password'));
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password };
  }
}
