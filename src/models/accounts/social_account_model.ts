import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The last social credential obtained on the device (Google or Apple). */
export class SocialAccountModel {
  constructor(
    /** Display name (Google) or given name (Apple). */
    readonly name: string | null,
    readonly email: string | null,
    /** Google id token or Apple authorization code. */
    readonly token: string | null,
  ) {}

  static fromJson(json: JsonObject): SocialAccountModel {
    return new SocialAccountModel(readText(json, 'name'), readText(json, 'email'), readText(json, 'token'));
  }

  toJson(): JsonObject {
    return { name: this.name, email: this.email, token: this.token };
  }
}
