/*
 * Carries three independent push switches between JSON and the program. Null stays apart from
 * false in both directions: a switch read as null is written back as null, not as switched off.
 */
import { type JsonObject, readBool } from '../../json/json_reader';

/** The three push switches of the user. */
export class PersonalPushesModel {
  constructor(
    readonly pushDiary: boolean | null,
    readonly pushDayofyear: boolean | null,
    readonly pushTooloftheday: boolean | null,
  ) {}

  static fromJson(json: JsonObject): PersonalPushesModel {
    return new PersonalPushesModel(
      readBool(json, 'push_diary'),
      readBool(json, 'push_dayofyear'),
      readBool(json, 'push_tooloftheday'),
    );
  }

  toJson(): JsonObject {
    return {
      push_diary: this.pushDiary,
      push_dayofyear: this.pushDayofyear,
      push_tooloftheday: this.pushTooloftheday,
    };
  }
}
