/*
 * Carries the e-mail sign-up fields between the app and the request body. Each field may be null,
 * and toJson still writes its key, so an absent value travels as an explicit null.
 */
import { UserGender, userGenderCodes } from '../../enums/user_gender';
import { type JsonObject, readEnum, readText } from '../../json/json_reader';

/** Body of the e-mail sign-up. */
export class SignUpModel {
  constructor(
    readonly fullName: string | null,
    readonly gender: UserGender | null,
    readonly email: string | null,
    readonly password: string | null,
    /** The e-mail sign-up page sends "android". */
    readonly platform: string | null,
    readonly lgpdAcceptedAt: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SignUpModel {
    return new SignUpModel(
      readText(json, 'full_name'),
      readEnum(json, 'gender', userGenderCodes),
      readText(json, 'email'),
      readText(json, 'password'),
      readText(json, 'platform'),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  /**
   * The gender goes out as the member's own value with no mapping, while fromJson decodes it
   * through userGenderCodes; the two must agree for a round trip.
   */
  toJson(): JsonObject {
    return {
      full_name: this.fullName,
      gender: this.gender,
      email: this.email,
      password: this.password,
      platform: this.platform,
      lgpd_accepted_at: this.lgpdAcceptedAt,
    };
  }
}
