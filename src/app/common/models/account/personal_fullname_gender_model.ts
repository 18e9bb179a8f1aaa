/*
 * Carries a name and gender between JSON and the app, reading leniently but refusing to write
 * without a gender.
 */
import { UserGender, userGenderCodes } from '../../enums/user_gender';
import { type JsonObject, JsonTypeError, readEnum, readText } from '../../json/json_reader';

/** The user's full name and gender; the gender is required to send it. */
export class PersonalFullnameGenderModel {
  constructor(
    readonly fullName: string | null,
    readonly gender: UserGender | null,
  ) {}

  static fromJson(json: JsonObject): PersonalFullnameGenderModel {
    // A missing or null gender reads as null; an unknown code throws `UnknownEnumValueError`.
    return new PersonalFullnameGenderModel(
      readText(json, 'full_name'),
      readEnum(json, 'gender', userGenderCodes),
    );
  }

  toJson(): JsonObject {
    // Only the gender is enforced; a null name is written as null.
    if (this.gender === null) throw new JsonTypeError('gender', 'gender', null);
    return { full_name: this.fullName, gender: this.gender };
  }
}
