/*
 * Turns a visitor's sign-in data into JSON and back under snake_case keys. Name and consent time
 * are plain texts, while the gender is read through `userGenderCodes`.
 */
import { type UserGender, userGenderCodes } from '../../app/common/enums/user_gender';
import { type JsonObject, readEnum, readText } from '../../app/common/json/json_reader';

/** A visitor account: a name and a gender; the consent time is ISO-8601 text. */
export class SignInVisitorModel {
  constructor(
    readonly fullName: string | null,
    readonly gender: UserGender | null,
    readonly lgpdAcceptedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): SignInVisitorModel {
    return new SignInVisitorModel(
      readText(json, 'full_name'),
      readEnum(json, 'gender', userGenderCodes),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  /**
   * The gender goes out as the enum member's own value, with no mapping step here.
   */
  toJson(): JsonObject {
    return { full_name: this.fullName, gender: this.gender, lgpd_accepted_at: this.lgpdAcceptedAt };
  }
}
