/*
 * Decodes the tracks tab's reply into nested models: tracks hold sessions, sessions hold items and
 * the user's progress, and items hold raw content entries. Each fromJson reads its own scalars and
 * passes nested objects to the next level; toJson goes back down the same path. The outer tracks
 * list is required, while the lists below it may be null. Of all these fields, only a track's
 * isExpanded can be reassigned after reading.
 */
import { TrackSessionStatus } from '../../enums/track_session_status_enum';
import {
  type Json,
  type JsonObject,
  asObject,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  requireList,
} from '../../json/json_reader';

/**
 * Maps each status value to itself, so a lookup both tests whether a wire text is known and
 * returns it typed as the enum. A member added to the enum is picked up here without a change.
 */
const STATUSES: ReadonlyMap<string, TrackSessionStatus> = new Map(
  Object.values(TrackSessionStatus).map((status) => [status, status]),
);

/** The four wire texts; a missing status stays none and any other text reads as blank. */
function readStatus(json: JsonObject, key: string): TrackSessionStatus | null {
  // The lookup is exact, letter case included.
  const text = readText(json, key);
  // Keeps a missing status apart from an unknown one: without this return, null would find no
  // entry in the map and come out as blank.
  if (text === null) return null;
  return STATUSES.get(text) ?? TrackSessionStatus.blank;
}

/**
 * Reads an optional list of objects and passes on readList's null. There is no branch for null
 * elements, unlike the content_native list, so each element goes to asObject under a name such as
 * sessions[0]. The fromJson passed in is called without its class and so must not use `this`.
 */
function objects<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  return readList(json, key, (item, i) => fromJson(asObject(item, `${key}[${i}]`)));
}

/** The payload of an image content, as far as this layer reads it. */
export class ImageModel {
  constructor(
    readonly id: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): ImageModel {
    return new ImageModel(readText(json, 'id'), readText(json, 'url'));
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url };
  }
}

/** A content entry kept raw: its kind is not decoded here (the session screen reads the older layer). */
export class ContentNativeModel {
  constructor(
    readonly type: string | null,
    readonly context: string | null,
    readonly noBorder: boolean | null,
    readonly image: ImageModel | null,
    readonly isGroupStart: boolean | null,
    readonly isGroupEnd: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ContentNativeModel {
    const image = readObject(json, 'image');
    // The image is the one nested object here and is decoded just when present; an entry without
    // one keeps null. The type text is stored as it was read, with no check against known kinds.
    return new ContentNativeModel(
      readText(json, 'type'),
      readText(json, 'context'),
      readBool(json, 'no_border'),
      image === null ? null : ImageModel.fromJson(image),
      readBool(json, 'is_group_start'),
      readBool(json, 'is_group_end'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      context: this.context,
      no_border: this.noBorder,
      image: this.image?.toJson() ?? null,
      is_group_start: this.isGroupStart,
      is_group_end: this.isGroupEnd,
    };
  }
}

/**
 * The user's progress in one session, as plain values: user and session are numbers, not nested
 * models. The session row has a finishedCount of its own, read from a separate key, and nothing
 * here keeps the two equal.
 */
export class TrackSessionProgressModel {
  constructor(
    readonly user: number | null,
    readonly session: number | null,
    readonly isStarted: boolean | null,
    readonly finishedCount: number | null,
    readonly screen: number | null,
    readonly feedback: number | null,
    readonly feedbackText: string | null,
  ) {}

  static fromJson(json: JsonObject): TrackSessionProgressModel {
    return new TrackSessionProgressModel(
      readInt(json, 'user'),
      readInt(json, 'session'),
      readBool(json, 'is_started'),
      readInt(json, 'finished_count'),
      readInt(json, 'screen'),
      readInt(json, 'feedback'),
      readText(json, 'feedback_text'),
    );
  }

  toJson(): JsonObject {
    return {
      user: this.user,
      session: this.session,
      is_started: this.isStarted,
      finished_count: this.finishedCount,
      screen: this.screen,
      feedback: this.feedback,
      feedback_text: this.feedbackText,
    };
  }
}

/**
 * One item of a session: a title, the flag for showing it, and its content entries in the order
 * sent.
 */
export class TrackSessionItemModel {
  constructor(
    readonly id: number | null,
    readonly showTitle: boolean | null,
    readonly title: string | null,
    /** The raw entries; a null entry stays null; none when the service sent none. */
    readonly contentNative: readonly (ContentNativeModel | null)[] | null,
  ) {}

  static fromJson(json: JsonObject): TrackSessionItemModel {
    // Null entries are let through before asObject is called, so positions hold: for null followed
    // by an object, the object stays at index 1 and is named content_native[1].
    return new TrackSessionItemModel(
      readInt(json, 'id'),
      readBool(json, 'show_title'),
      readText(json, 'title'),
      readList(json, 'content_native', (item: Json, i) =>
        item === null ? null : ContentNativeModel.fromJson(asObject(item, `content_native[${i}]`)),
      ),
    );
  }

  toJson(): JsonObject {
    // Two fallbacks do different jobs: the inner one writes a null entry as null, the outer one
    // writes a missing list as null instead of dropping the key.
    return {
      id: this.id,
      show_title: this.showTitle,
      title: this.title,
      content_native: this.contentNative?.map((entry) => entry?.toJson() ?? null) ?? null,
    };
  }
}

/** A session row of the tracks tab with the user's progress. */
export class TrackSessionModel {
  constructor(
    readonly id: number | null,
    readonly index: number | null,
    readonly title: string | null,
    readonly track: number | null,
    readonly duration: string | null,
    readonly description: string | null,
    readonly status: TrackSessionStatus | null,
    readonly finishedCount: number | null,
    readonly thumb: string | null,
    readonly audioActive: boolean | null,
    readonly audioUrl: string | null,
    readonly audioTool: string | null,
    readonly showRating: boolean | null,
    readonly items: readonly TrackSessionItemModel[] | null,
    readonly progress: TrackSessionProgressModel | null,
  ) {}

  static fromJson(json: JsonObject): TrackSessionModel {
    const progress = readObject(json, 'progress');
    // Fifteen arguments are matched by position, and neighbours such as audioUrl and audioTool
    // share a type, so a swap compiles unnoticed. A new field needs the same place here as in the
    // constructor, and its own key in toJson.
    return new TrackSessionModel(
      readInt(json, 'id'),
      readInt(json, 'index'),
      readText(json, 'title'),
      readInt(json, 'track'),
      readText(json, 'duration'),
      readText(json, 'description'),
      readStatus(json, 'status'),
      readInt(json, 'finished_count'),
      readText(json, 'thumb'),
      readBool(json, 'audio_active'),
      readText(json, 'audio_url'),
      readText(json, 'audio_tool'),
      readBool(json, 'show_rating'),
      objects(json, 'items', TrackSessionItemModel.fromJson),
      progress === null ? null : TrackSessionProgressModel.fromJson(progress),
    );
  }

  toJson(): JsonObject {
    // The status is written from the enum, so an unknown text that was read as blank is written as
    // blank; the text first received is not kept.
    return {
      id: this.id,
      index: this.index,
      title: this.title,
      track: this.track,
      duration: this.duration,
      description: this.description,
      status: this.status,
      finished_count: this.finishedCount,
      thumb: this.thumb,
      audio_active: this.audioActive,
      audio_url: this.audioUrl,
      audio_tool: this.audioTool,
      show_rating: this.showRating,
      items: this.items?.map((item) => item.toJson()) ?? null,
      progress: this.progress?.toJson() ?? null,
    };
  }
}

/**
 * One track card with its sessions. The tab changes isExpanded on the instance itself, so whoever
 * shares this object sees the new state.
 */
export class TrackModel {
  constructor(
    /** The track's number in the programme; the tab keys a card's open state by it. */
    readonly index: number | null,
    readonly title: string | null,
    readonly thumb: string | null,
    readonly thumbBadge: string | null,
    readonly sessions: readonly TrackSessionModel[] | null,
    /** Whether the tab shows the card open; set on the device by the tab. */
    public isExpanded: boolean = false,
  ) {}

  static fromJson(json: JsonObject): TrackModel {
    // A missing or null is_expanded means a closed card. Because toJson writes the flag, an open
    // card that is written and read again stays open.
    return new TrackModel(
      readInt(json, 'index'),
      readText(json, 'title'),
      readText(json, 'thumb'),
      readText(json, 'thumb_badge'),
      objects(json, 'sessions', TrackSessionModel.fromJson),
      readBool(json, 'is_expanded') ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      index: this.index,
      title: this.title,
      thumb: this.thumb,
      thumb_badge: this.thumbBadge,
      sessions: this.sessions?.map((s) => s.toJson()) ?? null,
      is_expanded: this.isExpanded,
    };
  }
}

/** GET "/tracks/tracks/": the user's tracks in display order. */
export class TracksModel {
  constructor(readonly tracks: readonly TrackModel[]) {}

  static fromJson(json: JsonObject): TracksModel {
    // An empty list is a valid reply and gives a model without tracks; the order of the elements
    // is kept as sent.
    return new TracksModel(
      requireList(json, 'tracks', (item, i) => TrackModel.fromJson(asObject(item, `tracks[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { tracks: this.tracks.map((t) => t.toJson()) };
  }
}
