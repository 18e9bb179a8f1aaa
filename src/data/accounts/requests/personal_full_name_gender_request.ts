/*
 * Converts two nullable texts to and from JSON; gender remains plain text here, and both keys are
 * written even when only one has a value.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Name and gender for PATCH "/accounts/personal/". */
export class PersonalFullNameGenderRequest {
  constructor(
    readonly fullName: string | null,
    readonly gender: string | null,
  ) {}

  static fromJson(json: JsonObject): PersonalFullNameGenderRequest {
    return new PersonalFullNameGenderRequest(readText(json, 'full_name'), readText(json, 'gender'));
  }

  toJson(): JsonObject {
    return { full_name: this.fullName, gender: this.gender };
  }
}
