import { UserActivityEnum, UserActivityEnumExt } from '../../enums/user_activity_enum';
import { type JsonObject, readDateTime, readInt, readObject, readText } from '../../json/json_reader';

/** One activity entry as the service reports it (history, the today card, the daily registration). */
export class UserActivityResultsModel {
  constructor(
    readonly created: Date | null = null,
    /** None when the reply names no kind; `defaultData` for a code the app does not know. */
    readonly activity: UserActivityEnum | null = null,
    readonly text: string | null = null,
    readonly points: number | null = null,
    /** The map sent with the registration. */
    readonly data: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): UserActivityResultsModel {
    const code = readText(json, 'activity');
    return new UserActivityResultsModel(
      readDateTime(json, 'created'),
      code === null ? null : UserActivityEnumExt.fromCode(code),
      readText(json, 'text'),
      readInt(json, 'points'),
      readObject(json, 'data'),
    );
  }

  toJson(): JsonObject {
    return {
      created: this.created?.toISOString() ?? null,
      activity: this.activity === null ? null : UserActivityEnumExt.code(this.activity),
      text: this.text,
      points: this.points,
      data: this.data,
    };
  }

  /** A value of "data" as text: texts as they are, numbers written out; anything else is missing. */
  dataText(key: string): string | null {
    const value = this.data?.[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }
}
