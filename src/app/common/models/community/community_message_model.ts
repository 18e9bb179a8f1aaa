import { type JsonObject, JsonTypeError, readText, requireInt, requireText } from '../../json/json_reader';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * ISO 8601 text as an instant: with "Z" or an offset it is that UTC time, without one a local time
 * (`new Date` alone reads a date without a time as UTC midnight, which is the day before in the
 * Americas).
 */
export function readCreated(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const date = new Date(DATE_ONLY.test(text) ? `${text}T00:00:00` : text);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'date-time', text);
  return date;
}

/** One message of a session's community board. */
export class CommunityMessageModel {
  constructor(
    readonly id: number,
    readonly session: number,
    readonly userId: number,
    /** The author's display name; empty when the server gives none. */
    readonly userName: string,
    /** When it was posted; null when the server gives no date. */
    readonly created: Date | null,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): CommunityMessageModel {
    return new CommunityMessageModel(
      requireInt(json, 'id'),
      requireInt(json, 'session'),
      requireInt(json, 'user_id'),
      readText(json, 'user_name') ?? '',
      readCreated(json, 'created'),
      requireText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      session: this.session,
      user_id: this.userId,
      user_name: this.userName,
      created: this.created ? this.created.toISOString() : null,
      message: this.message,
    };
  }
}
