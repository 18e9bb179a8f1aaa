import { UserActivityEnum, UserActivityEnumExt } from '../../enums/user_activity_enum';
import { type Json, type JsonObject, readObject, requireText } from '../../json/json_reader';

/** The body of POST "/gamefication/activity/": the activity's code and its small data map. */
export class RegisterActivityModel {
  constructor(
    readonly activity: UserActivityEnum,
    /** Values are texts wherever the app registers an activity. */
    readonly data: Readonly<Record<string, Json>> | null = null,
  ) {}

  static fromJson(json: JsonObject): RegisterActivityModel {
    return new RegisterActivityModel(
      UserActivityEnumExt.fromCode(requireText(json, 'activity')),
      readObject(json, 'data'),
    );
  }

  /** "data" is always written, as null when there is no map. */
  toJson(): JsonObject {
    return {
      activity: UserActivityEnumExt.code(this.activity),
      data: this.data === null ? null : { ...this.data },
    };
  }
}
