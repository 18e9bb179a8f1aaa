/*
 * Turns the response records of a content list into models. ContentMapper picks a mapper by the
 * class of the response; that mapper resolves the context text and passes the payload on, going
 * through a further mapper where the payload is itself a record. No state is kept and no error is
 * caught, so one refused value ends the mapping of the whole list. The grouping flags and the ids
 * of media and referrals are not handed on.
 */
import {
  ContentAudioModel,
  ContentContext,
  ContentEyeModel,
  ContentFeaturedTextModel,
  ContentImageModel,
  type ContentModel,
  ContentNetworkModel,
  ContentQuestionCheckboxModel,
  type ContentQuestionModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
  ContentReferralModel,
  ContentSubtitleModel,
  ContentTextModel,
  ContentToolModel,
  ContentVideoModel,
  ContentYoutubeModel,
  FeaturedTextModel,
  ReferralModel,
} from '../../../models/contents/content_model';
import {
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../../models/questions/question_model';
import { MapperError } from '../../common/mapper_error';
import { QuestionMapper } from '../../questions/mappers/question_mapper';
import { ToolMapper } from '../../tools/mappers/tool_mapper';
import {
  ContentAudioResponse,
  ContentEyeResponse,
  ContentFeaturedTextResponse,
  ContentImageResponse,
  type ContentNetworkResponse,
  ContentQuestionResponse,
  ContentReferralResponse,
  type ContentResponse,
  ContentSubtitleResponse,
  ContentTextResponse,
  ContentToolResponse,
  ContentVideoResponse,
  ContentYoutubeResponse,
  type FeaturedTextResponse,
  type ReferralResponse,
} from '../responses/content_response';

/**
 * The keys are the exact spellings of the service. The type promises a context for any string,
 * which does not hold for unknown keys, so look values up through ContentMapper.stringToContext.
 */
const CONTEXTS: Readonly<Record<string, ContentContext>> = {
  tool: ContentContext.tool,
  tool_embedded: ContentContext.toolEmbedded,
  session: ContentContext.session,
};

/**
 * ContentMapper is declared further down; this works because the body runs when a response is
 * mapped, after the module has been evaluated.
 */
const context = (response: ContentResponse) => ContentMapper.stringToContext(response.context);

/**
 * The address is passed on even when it is null; the id of the media file ends here.
 */
export const ContentNetworkMapper = {
  responseToModel: (response: ContentNetworkResponse) => new ContentNetworkModel(response.url),
};

/**
 * The arguments go by position, and several neighbours share the type "string or null", so a
 * swapped pair would still compile. The referral's own id is left out.
 */
export const ReferralMapper = {
  responseToModel: (r: ReferralResponse) =>
    new ReferralModel(r.thumb, r.text, r.session, r.tool, r.sosProblem, r.url),
};

/**
 * All six arguments have the same type, so the compiler cannot notice a wrong order; keep it in
 * step with the model's constructor.
 */
export const FeaturedTextMapper = {
  responseToModel: (r: FeaturedTextResponse) =>
    new FeaturedTextModel(r.color, r.text, r.font, r.lineHeight, r.fontSize, r.author),
};

export const ContentSubtitleMapper = {
  responseToModel: (r: ContentSubtitleResponse) => new ContentSubtitleModel(context(r), r.content),
};

export const ContentTextMapper = {
  responseToModel: (r: ContentTextResponse) => new ContentTextModel(context(r), r.content),
};

export const ContentEyeMapper = {
  responseToModel: (r: ContentEyeResponse) => new ContentEyeModel(context(r), r.content),
};

export const ContentYoutubeMapper = {
  responseToModel: (r: ContentYoutubeResponse) => new ContentYoutubeModel(context(r), r.content),
};

/**
 * A null noBorder means the service sent no flag, and it is passed on as null instead of being
 * turned into false.
 */
export const ContentImageMapper = {
  responseToModel: (r: ContentImageResponse) =>
    new ContentImageModel(context(r), ContentNetworkMapper.responseToModel(r.content), r.noBorder),
};

export const ContentAudioMapper = {
  responseToModel: (r: ContentAudioResponse) =>
    new ContentAudioModel(context(r), ContentNetworkMapper.responseToModel(r.content), r.featured),
};

export const ContentVideoMapper = {
  responseToModel: (r: ContentVideoResponse) =>
    new ContentVideoModel(context(r), ContentNetworkMapper.responseToModel(r.content)),
};

/**
 * ToolMapper maps the contents inside the tool as well, so an unknown context in there also makes
 * the outer list fail.
 */
export const ContentToolMapper = {
  responseToModel: (r: ContentToolResponse) =>
    new ContentToolModel(context(r), ToolMapper.responseToModel(r.content)),
};

export const ContentReferralMapper = {
  responseToModel: (r: ContentReferralResponse) =>
    new ContentReferralModel(context(r), ReferralMapper.responseToModel(r.content)),
};

export const ContentFeaturedTextMapper = {
  responseToModel: (r: ContentFeaturedTextResponse) =>
    new ContentFeaturedTextModel(context(r), FeaturedTextMapper.responseToModel(r.content)),
};

export const ContentQuestionMapper = {
  /** The question content of the question's kind: checkbox, rating, then text. */
  responseToModel(r: ContentQuestionResponse): ContentQuestionModel {
    // A question type such as "STARS" is already refused inside this call, with the message of
    // QuestionMapper.
    const question = QuestionMapper.responseToModel(r.content);
    if (question instanceof QuestionCheckboxModel)
      return new ContentQuestionCheckboxModel(context(r), question);
    if (question instanceof QuestionRatingModel) return new ContentQuestionRatingModel(context(r), question);
    if (question instanceof QuestionTextModel) return new ContentQuestionTextModel(context(r), question);
    // Reached when QuestionMapper returns a model outside the three classes above; a new kind of
    // question needs a branch here too.
    throw new MapperError('ContentQuestionMapper.responseToModel: unknown question.');
  },
};

export const ContentMapper = {
  /** Every response mapped in order. */
  responseListToModelList(responses: readonly ContentResponse[]): ContentModel[] {
    // The first response that throws ends the map, so callers get the full list or none of it.
    return responses.map((response) => ContentMapper.responseToModel(response));
  },

  responseToModel(response: ContentResponse): ContentModel {
    // The response does not keep its "type" text, so its class decides. No tested class extends
    // another, so the order of the branches does not change the result.
    if (response instanceof ContentSubtitleResponse) return ContentSubtitleMapper.responseToModel(response);
    if (response instanceof ContentTextResponse) return ContentTextMapper.responseToModel(response);
    if (response instanceof ContentEyeResponse) return ContentEyeMapper.responseToModel(response);
    if (response instanceof ContentQuestionResponse) return ContentQuestionMapper.responseToModel(response);
    if (response instanceof ContentImageResponse) return ContentImageMapper.responseToModel(response);
    if (response instanceof ContentAudioResponse) return ContentAudioMapper.responseToModel(response);
    if (response instanceof ContentVideoResponse) return ContentVideoMapper.responseToModel(response);
    if (response instanceof ContentToolResponse) return ContentToolMapper.responseToModel(response);
    if (response instanceof ContentReferralResponse) return ContentReferralMapper.responseToModel(response);
    if (response instanceof ContentYoutubeResponse) return ContentYoutubeMapper.responseToModel(response);
    if (response instanceof ContentFeaturedTextResponse)
      return ContentFeaturedTextMapper.responseToModel(response);
    // A new kind needs a case in ContentResponse.fromJson and a branch above; with the case alone,
    // documents holding that kind end up here and fail instead of skipping it.
    throw new MapperError('ContentMapper.responseToModel: unknown content.');
  },

  /** "tool", "tool_embedded" or "session", exactly; anything else is refused. */
  stringToContext(text: string): ContentContext {
    // The own-key check keeps inherited names out: "constructor" would otherwise find a member of
    // Object.prototype and be returned as a context. "Session" is no own key either and gives
    // undefined.
    const found = Object.hasOwn(CONTEXTS, text) ? CONTEXTS[text] : undefined;
    // Compared with undefined and not by truthiness, so that a context whose value is falsy would
    // still count as found.
    if (found === undefined) throw new MapperError('ContentMapper.stringToContext: unknown context.');
    return found;
  },
};
