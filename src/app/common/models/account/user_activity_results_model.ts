/*
 * Turns the reply to an activity registration into a typed record and back, with null for any
 * constructor argument left out.
 */
import { type JsonObject, readDateTime, readInt, readObject, readText } from '../../json/json_reader';

/** The answer of the daily activity registration. */
export class UserActivityResultsModel {
  constructor(
    readonly created: Date | null = null,
    /** The activity code ("APRESENTATION", ...). */
    readonly activity: string | null = null,
    readonly text: string | null = null,
    readonly points: number | null = null,
    readonly data: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): UserActivityResultsModel {
    return new UserActivityResultsModel(
      readDateTime(json, 'created'),
      readText(json, 'activity'),
      readText(json, 'text'),
      readInt(json, 'points'),
      readObject(json, 'data'),
    );
  }

  toJson(): JsonObject {
    // The date is written in UTC with milliseconds, so an instant at 10:00 in UTC-3 comes out as
    // 13:00 with "Z"; a null date stays null.
    return {
      created: this.created?.toISOString() ?? null,
      activity: this.activity,
      text: this.text,
      points: this.points,
      data: this.data,
    };
  }
}
