import { type JsonObject, requireText } from '../../app/common/json/json_reader';

/**
 * The marker that a visitor chose to go on without registering. "viewed" is kept
 * as the text "true"/"false" and "dateViewed" in the plain local date-time form
 * ("2024-03-05 14:07:09.120"), the form stored by earlier versions of the app.
 */
export class VisitorRegisterModel {
  constructor(
    readonly viewed: boolean,
    readonly dateViewed: Date | null,
  ) {}

  static fromJson(json: JsonObject): VisitorRegisterModel {
    const viewed = json['viewed'];
    const date = requireText(json, 'dateViewed');
    return new VisitorRegisterModel(
      viewed === undefined || viewed === null ? false : jsonTextForm(viewed).toLowerCase() === 'true',
      parseDateTimeLenient(date),
    );
  }

  toJson(): JsonObject {
    return {
      viewed: this.viewed ? 'true' : 'false',
      dateViewed: this.dateViewed ? localDateTimeText(this.dateViewed) : null,
    };
  }
}

function jsonTextForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * ISO-8601 and the plain local form; a text of any other shape gives null.
 * Without a zone the time is local, with "Z" or an offset it is absolute.
 */
export function parseDateTimeLenient(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
