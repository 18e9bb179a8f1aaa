import { type JsonObject, requireText } from '../../json/json_reader';

/** A company user's contact phone: area code and number, separators removed. */
export class B2bPhoneModel {
  constructor(readonly phone: string) {}

  static fromJson(json: JsonObject): B2bPhoneModel {
    return new B2bPhoneModel(requireText(json, 'phone'));
  }

  toJson(): JsonObject {
    return { phone: this.phone };
  }
}
