/*
 * Maps four nullable texts to and from JSON; as they share one type, the argument order in
 * fromJson must follow the constructor, or values would land under wrong keys without a type
 * error.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/pre-sign-up/". */
export class SignInVisitorRequest {
  constructor(
    readonly fullName: string | null,
    readonly gender: string | null,
    readonly platform: string | null,
    readonly lgpdAcceptedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): SignInVisitorRequest {
    return new SignInVisitorRequest(
      readText(json, 'full_name'),
      readText(json, 'gender'),
      readText(json, 'platform'),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  toJson(): JsonObject {
    return {
      full_name: this.fullName,
      gender: this.gender,
      platform: this.platform,
      lgpd_accepted_at: this.lgpdAcceptedAt,
    };
  }
}
