import { type JsonObject, JsonTypeError, readDateTime, readInt, readText } from '../../json/json_reader';

/** One notification as the service keeps it for the user. */
export class NotificationModel {
  constructor(
    /** Identity; the device's read set refers to it. */
    readonly id: number | null,
    readonly created: Date,
    readonly title: string | null,
    readonly message: string | null,
    /** Address of a picture, shown in the row and opened on the share page. */
    readonly image: string | null,
    /** In-app route opened on tap. */
    readonly path: string | null,
    /** Outside address opened on tap. */
    readonly url: string | null,
    /** After this instant a tap no longer follows `path` or `url`. */
    readonly expires: Date | null,
  ) {}

  /** True once `expires` has passed (strictly); never without `expires`. */
  isExpired(now: Date = new Date()): boolean {
    return this.expires !== null && now.getTime() > this.expires.getTime();
  }

  static fromJson(json: JsonObject): NotificationModel {
    const created = readDateTime(json, 'created');
    if (created === null) throw new JsonTypeError('created', 'date-time', json.created ?? null);
    return new NotificationModel(
      readInt(json, 'id'),
      created,
      readText(json, 'title'),
      readText(json, 'message'),
      readText(json, 'image'),
      readText(json, 'path'),
      readText(json, 'url'),
      readDateTime(json, 'expires'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created: this.created.toISOString(),
      title: this.title,
      message: this.message,
      image: this.image,
      path: this.path,
      url: this.url,
      expires: this.expires ? this.expires.toISOString() : null,
    };
  }
}
