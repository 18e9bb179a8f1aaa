import { type JsonObject, readText } from '../../json/json_reader';

/** Body of the account deletion: the current password. */
export class PersonalRemoveModel {
  constructor(readonly checkPassword: string | null) {}

  static fromJson(json: JsonObject): PersonalRemoveModel {
    return new PersonalRemoveModel(readText(json, 'check_password'));
  }

  toJson(): JsonObject {
    return { check_password: this.checkPassword };
  }
}
