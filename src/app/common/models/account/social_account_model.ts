import { type JsonObject, readText } from '../../json/json_reader';

/** A social credential obtained from Google or Apple sign-in. */
export class SocialAccountModel {
  constructor(
    readonly email: string | null,
    readonly name: string | null,
    /** Google id token or Apple authorization code. */
    readonly token: string | null,
  ) {}

  static fromJson(json: JsonObject): SocialAccountModel {
    return new SocialAccountModel(readText(json, 'email'), readText(json, 'name'), readText(json, 'token'));
  }

  toJson(): JsonObject {
    return { email: this.email, name: this.name, token: this.token };
  }
}
