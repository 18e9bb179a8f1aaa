/*
 * Reads the decoded JSON of a content list into response records, one class for each kind.
 * ContentResponse.fromList checks the outer shape and gives each element to fromJson, which picks
 * the class by the "type" text and reads the common fields and the payload stored under the kind's
 * own key. A value of the wrong JSON type throws and so ends the whole list, while an unknown kind
 * is logged and left out. The context is checked to be a text here; whether its value is known is
 * decided later by ContentMapper.
 */
import {
  type Json,
  type JsonObject,
  JsonTypeError,
  asObject,
  readBool,
  readObject,
  readStrictInt,
  readText,
  requireText,
} from '../../../app/common/json/json_reader';
import { CrashesService } from '../../../services/crashes_service';
import { QuestionResponse } from '../../questions/responses/question_response';
import { ToolResponse } from '../../tools/responses/tool_response';

/** A nested object that must be there. */
function requireObject(json: JsonObject, key: string): JsonObject {
  const value = readObject(json, key);
  // An absent key gives undefined, which is no JSON value, so it is reported as null, the same as
  // an explicit null.
  if (value === null) throw new JsonTypeError(key, 'object', json[key] ?? null);
  return value;
}

/** A media file as it arrives. */
export class ContentNetworkResponse {
  /**
   * Both fields may be null: an entry such as { url: "a.svg" } is accepted and gets a null id.
   */
  constructor(
    readonly id: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): ContentNetworkResponse {
    return new ContentNetworkResponse(readText(json, 'id'), readText(json, 'url'));
  }
}

/**
 * What a referral points to. Each field may be null on its own, and no rule here says which of the
 * targets has to be present.
 */
export class ReferralResponse {
  constructor(
    readonly id: string | null,
    readonly thumb: string | null,
    readonly text: string | null,
    readonly session: number | null,
    readonly tool: string | null,
    readonly sosProblem: number | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): ReferralResponse {
    // The arguments follow the constructor's order. The two numbers are read strictly: a session
    // of "102" or 1.5 throws instead of being converted or rounded.
    return new ReferralResponse(
      readText(json, 'id'),
      readText(json, 'thumb'),
      readText(json, 'text'),
      readStrictInt(json, 'session'),
      readText(json, 'tool'),
      readStrictInt(json, 'sos_problem'),
      readText(json, 'url'),
    );
  }
}

/**
 * The size and the line height are texts on the wire and stay so: "22" is accepted, the number 22
 * throws.
 */
export class FeaturedTextResponse {
  constructor(
    readonly color: string | null,
    readonly text: string | null,
    readonly font: string | null,
    readonly lineHeight: string | null,
    readonly fontSize: string | null,
    readonly author: string | null,
  ) {}

  static fromJson(json: JsonObject): FeaturedTextResponse {
    return new FeaturedTextResponse(
      readText(json, 'color'),
      readText(json, 'text'),
      readText(json, 'font'),
      readText(json, 'line_height'),
      readText(json, 'font_size'),
      readText(json, 'author'),
    );
  }
}

/** The fields every content has: where it is shown and its grouping flags. */
interface Common {
  /**
   * The one required field; the two flags are null when the service leaves them out.
   */
  context: string;
  isGroupStart: boolean | null;
  isGroupEnd: boolean | null;
}

/**
 * Called as the first constructor argument, so it runs before the payload is read: if both the
 * context and the payload are bad, the error names the context.
 */
function common(json: JsonObject): Common {
  return {
    context: requireText(json, 'context'),
    isGroupStart: readBool(json, 'is_group_start'),
    isGroupEnd: readBool(json, 'is_group_end'),
  };
}

/** One content object as read from JSON: the wire's types, nothing converted. */
export abstract class ContentResponse<T = unknown> {
  readonly context: string;
  readonly isGroupStart: boolean | null;
  readonly isGroupEnd: boolean | null;

  /**
   * The content may be null in the base class because the text kinds accept an entry without a
   * text; the kinds with an object narrow the type in their subclass.
   */
  constructor(
    fields: Common,
    readonly content: T | null,
  ) {
    this.context = fields.context;
    this.isGroupStart = fields.isGroupStart;
    this.isGroupEnd = fields.isGroupEnd;
  }

  /**
   * The decoded "content_native": null or absent gives an empty list; every element must be an
   * object; contents of a kind the reader does not know are left out.
   */
  static fromList(list: Json | undefined): ContentResponse[] {
    if (list === undefined || list === null) return [];
    // A single content object in place of the list, such as { type: "text" }, is refused and not
    // wrapped.
    if (!Array.isArray(list)) throw new JsonTypeError('content_native', 'list', list);
    const result: ContentResponse[] = [];
    list.forEach((item, index) => {
      // The label carries the element's position, so for ["text"] the check is made under the name
      // content_native[0].
      const response = ContentResponse.fromJson(asObject(item, `content_native[${index}]`));
      // Skipped entries leave no gap, so an index in the result can be lower than the index in the
      // JSON.
      if (response !== null) result.push(response);
    });
    return result;
  }

  /** The record of the object's kind; null (and a crash-log line) for a kind it does not know. */
  static fromJson(json: JsonObject): ContentResponse | null {
    // An absent or null type gives null here and ends in the default branch, logged as "null"; a
    // type that is a number throws.
    const type = readText(json, 'type');
    // Cases match exactly, so "Text" counts as an unknown kind.
    switch (type) {
      case 'subtitle':
        return new ContentSubtitleResponse(common(json), readText(json, 'content'));
      case 'text':
        return new ContentTextResponse(common(json), readText(json, 'content'));
      case 'eye':
        return new ContentEyeResponse(common(json), readText(json, 'content'));
      case 'question':
        // Unlike the text kinds above, the kinds with an object insist on it: an absent or null
        // "question" throws.
        return new ContentQuestionResponse(
          common(json),
          QuestionResponse.fromJson(requireObject(json, 'question')),
        );
      case 'image':
        return new ContentImageResponse(
          common(json),
          ContentImageResponse.contentFromJson(requireObject(json, 'image')),
          readBool(json, 'no_border'),
        );
      case 'audio':
        return new ContentAudioResponse(
          common(json),
          ContentAudioResponse.contentFromJson(requireObject(json, 'audio')),
          readBool(json, 'featured'),
        );
      case 'video':
        return new ContentVideoResponse(
          common(json),
          ContentVideoResponse.contentFromJson(requireObject(json, 'video')),
        );
      case 'tool':
        // Read just for the type check: a text such as "no" makes the document fail, while a valid
        // flag is not kept.
        readBool(json, 'embedded');
        return new ContentToolResponse(common(json), ToolResponse.fromJson(requireObject(json, 'tool')));
      case 'referral':
        // Checked and then dropped, as for the tool.
        readBool(json, 'embedded');
        return new ContentReferralResponse(
          common(json),
          ReferralResponse.fromJson(requireObject(json, 'referral')),
        );
      case 'youtube':
        // The same key "video" holds a plain text here but an object for the kind "video", so the
        // two cases cannot share their reading.
        return new ContentYoutubeResponse(common(json), readText(json, 'video'));
      case 'featured_text':
        return new ContentFeaturedTextResponse(
          common(json),
          FeaturedTextResponse.fromJson(requireObject(json, 'featured_text')),
        );
      default:
        // Newer kinds of the service are skipped, not fatal; the line travels with the next report.
        CrashesService.instance.log(`ContentResponse.fromJson unknown: ${type}`);
        return null;
    }
  }
}

/**
 * Adds no members, yet has to stay a class of its own: the text kinds have the same fields, and
 * ContentMapper tells them apart with instanceof.
 */
export class ContentSubtitleResponse extends ContentResponse<string> {}

export class ContentTextResponse extends ContentResponse<string> {}

export class ContentEyeResponse extends ContentResponse<string> {}

export class ContentYoutubeResponse extends ContentResponse<string> {}

export class ContentQuestionResponse extends ContentResponse<QuestionResponse> {
  /**
   * "declare" narrows the type to non-null without creating a field. A plain redeclaration could,
   * depending on the compiler's class field settings, overwrite the value set by the base
   * constructor with undefined. The promise holds because fromJson passes an object that
   * requireObject has found.
   */
  declare readonly content: QuestionResponse;
}

export class ContentImageResponse extends ContentResponse<ContentNetworkResponse> {
  declare readonly content: ContentNetworkResponse;

  /**
   * The constructor is repeated to add the flag and to refuse a null content, which the base
   * constructor would accept.
   */
  constructor(
    fields: Common,
    content: ContentNetworkResponse,
    readonly noBorder: boolean | null,
  ) {
    super(fields, content);
  }

  static contentFromJson(json: JsonObject): ContentNetworkResponse {
    return ContentNetworkResponse.fromJson(json);
  }
}

export class ContentAudioResponse extends ContentResponse<ContentNetworkResponse> {
  /**
   * ContentNetworkMapper reads the url from this value without a null check, so it relies on the
   * narrowed type.
   */
  declare readonly content: ContentNetworkResponse;

  /**
   * The flag stays null when the service sends none.
   */
  constructor(
    fields: Common,
    content: ContentNetworkResponse,
    readonly featured: boolean | null,
  ) {
    super(fields, content);
  }

  static contentFromJson(json: JsonObject): ContentNetworkResponse {
    return ContentNetworkResponse.fromJson(json);
  }
}

export class ContentVideoResponse extends ContentResponse<ContentNetworkResponse> {
  /**
   * Uses the inherited constructor, which accepts null, so code that builds this record by hand
   * must pass a real media object itself.
   */
  declare readonly content: ContentNetworkResponse;

  static contentFromJson(json: JsonObject): ContentNetworkResponse {
    return ContentNetworkResponse.fromJson(json);
  }
}

export class ContentToolResponse extends ContentResponse<ToolResponse> {
  /**
   * The tool brings its own list of contents, so these records can nest.
   */
  declare readonly content: ToolResponse;
}

export class ContentReferralResponse extends ContentResponse<ReferralResponse> {
  /**
   * The object is always there, though its fields may each be null.
   */
  declare readonly content: ReferralResponse;
}

export class ContentFeaturedTextResponse extends ContentResponse<FeaturedTextResponse> {
  /**
   * Non-null for the same reason as the other object kinds; FeaturedTextMapper reads its fields
   * directly.
   */
  declare readonly content: FeaturedTextResponse;
}
