/*
 * Carries three switches that can each be true, false or null; toJson writes all three keys, so a
 * switch left null goes out as null and is neither dropped nor turned into false.
 */
import { type JsonObject, readBool } from '../../../app/common/json/json_reader';

/** Push switches for PATCH "/accounts/personal/". */
export class PersonalPushesRequest {
  constructor(
    readonly pushDiary: boolean | null,
    readonly pushDayofyear: boolean | null,
    readonly pushTooloftheday: boolean | null,
  ) {}

  static fromJson(json: JsonObject): PersonalPushesRequest {
    return new PersonalPushesRequest(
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
