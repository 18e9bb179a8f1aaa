import type { QuestionModel } from '../questions/question_model';
import type { ToolModel } from '../tools/tool_model';

/** Where a content is meant to be shown; the server sets it per content. The value is its text form. */
export enum ContentContext {
  tool = 'ContentContext.tool',
  toolEmbedded = 'ContentContext.toolEmbedded',
  session = 'ContentContext.session',
}

/** The kind of a content player (icon and texts of its one-row states). The value is its text form. */
export enum PlayerType {
  audio = 'PlayerType.audio',
  video = 'PlayerType.video',
}

/** The class of a content model, as a tag the views can switch on. */
export type ContentKind =
  | 'subtitle'
  | 'text'
  | 'eye'
  | 'youtube'
  | 'image'
  | 'audio'
  | 'video'
  | 'tool'
  | 'referral'
  | 'featuredText'
  | 'questionText'
  | 'questionCheckbox'
  | 'questionRating';

/** One typed content of a session item or a tool; immutable. */
export abstract class ContentModel<T = unknown> {
  abstract readonly kind: ContentKind;

  constructor(
    readonly context: ContentContext,
    readonly content: T | null,
  ) {}
}

/** A media file: only its address is kept. */
export class ContentNetworkModel {
  constructor(readonly url: string | null) {}
}

/** A card that leads elsewhere: a session, a tool, an SOS problem or an outside address. */
export class ReferralModel {
  constructor(
    readonly thumb: string | null,
    readonly text: string | null,
    readonly session: number | null,
    readonly tool: string | null,
    readonly sosProblem: number | null,
    readonly url: string | null,
  ) {}
}

/**
 * A text with its own typography. Colour is six hexadecimal digits with or without "#"; line height
 * and font size are numbers written as texts, read only when the view is built.
 */
export class FeaturedTextModel {
  constructor(
    readonly color: string | null,
    readonly text: string | null,
    readonly font: string | null,
    readonly lineHeight: string | null,
    readonly fontSize: string | null,
    readonly author: string | null,
  ) {}
}

export class ContentSubtitleModel extends ContentModel<string> {
  readonly kind = 'subtitle';
}

export class ContentTextModel extends ContentModel<string> {
  readonly kind = 'text';
}

/** A quote. */
export class ContentEyeModel extends ContentModel<string> {
  readonly kind = 'eye';
}

/** An embedded YouTube video; the payload is the video id. */
export class ContentYoutubeModel extends ContentModel<string> {
  readonly kind = 'youtube';
}

export class ContentImageModel extends ContentModel<ContentNetworkModel> {
  readonly kind = 'image';
  declare readonly content: ContentNetworkModel;

  constructor(
    context: ContentContext,
    content: ContentNetworkModel,
    readonly noBorder: boolean | null,
  ) {
    super(context, content);
  }
}

export class ContentAudioModel extends ContentModel<ContentNetworkModel> {
  readonly kind = 'audio';
  declare readonly content: ContentNetworkModel;

  constructor(
    context: ContentContext,
    content: ContentNetworkModel,
    readonly featured: boolean | null,
  ) {
    super(context, content);
  }
}

export class ContentVideoModel extends ContentModel<ContentNetworkModel> {
  readonly kind = 'video';
  declare readonly content: ContentNetworkModel;

  constructor(context: ContentContext, content: ContentNetworkModel) {
    super(context, content);
  }
}

/** A tool inside the contents; its own contents nest to any depth. */
export class ContentToolModel extends ContentModel<ToolModel> {
  readonly kind = 'tool';
  declare readonly content: ToolModel;

  constructor(context: ContentContext, content: ToolModel) {
    super(context, content);
  }
}

export class ContentReferralModel extends ContentModel<ReferralModel> {
  readonly kind = 'referral';
  declare readonly content: ReferralModel;

  constructor(context: ContentContext, content: ReferralModel) {
    super(context, content);
  }
}

export class ContentFeaturedTextModel extends ContentModel<FeaturedTextModel> {
  readonly kind = 'featuredText';
  declare readonly content: FeaturedTextModel;

  constructor(context: ContentContext, content: FeaturedTextModel) {
    super(context, content);
  }
}

/** A question the user answers in place (the answer store keeps the answer). */
export abstract class ContentQuestionModel extends ContentModel<QuestionModel> {
  declare readonly content: QuestionModel;

  constructor(context: ContentContext, content: QuestionModel) {
    super(context, content);
  }
}

export class ContentQuestionTextModel extends ContentQuestionModel {
  readonly kind = 'questionText';
}

export class ContentQuestionCheckboxModel extends ContentQuestionModel {
  readonly kind = 'questionCheckbox';
}

export class ContentQuestionRatingModel extends ContentQuestionModel {
  readonly kind = 'questionRating';
}
