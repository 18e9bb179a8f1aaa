import { type JsonObject, readText } from '../../json/json_reader';

/** Body of the call that adds an e-mail and password log-in to a social account. */
export class SocialCreateEmailPasswordModel {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly lgpdAcceptedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SocialCreateEmailPasswordModel {
    return new SocialCreateEmailPasswordModel(
      readText(json, 'email'),
      readText(json, 'password'),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password, lgpd_accepted_at: this.lgpdAcceptedAt };
  }
}
