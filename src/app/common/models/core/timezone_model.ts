import { type JsonObject, readInt, readText } from '../../json/json_reader';

/** A time zone the user can choose: its name, its offset as shown and as a whole number. */
export class TimezoneModel {
  constructor(
    readonly timezone: string | null = null,
    readonly gmt: string | null = null,
    /** A fractional offset from the server is kept as its whole part. */
    readonly offset: number | null = null,
  ) {}

  static fromJson(json: JsonObject): TimezoneModel {
    return new TimezoneModel(readText(json, 'timezone'), readText(json, 'gmt'), readInt(json, 'offset'));
  }

  toJson(): JsonObject {
    return { timezone: this.timezone, gmt: this.gmt, offset: this.offset };
  }
}
