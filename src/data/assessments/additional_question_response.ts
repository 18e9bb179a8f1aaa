import {
  asObject,
  type JsonObject,
  readBool,
  readObject,
  readStrictInt,
  readText,
  requireList,
} from '../../app/common/json/json_reader';
import {
  AssessmentAdditionalQuestionModel,
  AssessmentContentNativeModel,
  AssessmentContentNativeQuestionModel,
  AssessmentContentNativeQuestionOptionModel,
} from '../../models/assessments/assessment_additional_question_model';

export class ContentNativeQuestionOptionResponse {
  constructor(
    readonly id: number | null,
    readonly label: string | null,
    readonly value: string | null,
    readonly isSelected: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ContentNativeQuestionOptionResponse {
    return new ContentNativeQuestionOptionResponse(
      readStrictInt(json, 'id'),
      readText(json, 'label'),
      readText(json, 'value'),
      readBool(json, 'is_selected'),
    );
  }
}

export class ContentNativeQuestionResponse {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    readonly question: string | null,
    readonly helpText: string | null,
    readonly options: readonly ContentNativeQuestionOptionResponse[],
  ) {}

  /** A question without an "options" list is unreadable. */
  static fromJson(json: JsonObject): ContentNativeQuestionResponse {
    return new ContentNativeQuestionResponse(
      readText(json, 'id'),
      readText(json, 'type'),
      readText(json, 'question'),
      readText(json, 'help_text'),
      requireList(json, 'options', (v, i) =>
        ContentNativeQuestionOptionResponse.fromJson(asObject(v, `options[${i}]`)),
      ),
    );
  }
}

export class ContentNativeResponse {
  constructor(
    readonly type: string | null,
    readonly context: string | null,
    readonly content: string | null,
    readonly question: ContentNativeQuestionResponse | null,
    readonly isGroupStart: boolean | null,
    readonly isGroupEnd: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ContentNativeResponse {
    const question = readObject(json, 'question');
    return new ContentNativeResponse(
      readText(json, 'type'),
      readText(json, 'context'),
      readText(json, 'content'),
      question ? ContentNativeQuestionResponse.fromJson(question) : null,
      readBool(json, 'is_group_start'),
      readBool(json, 'is_group_end'),
    );
  }
}

/** GET "/assessments/after-assessments/"; a missing "content_native" makes the set unreadable. */
export class AdditionalQuestionResponse {
  constructor(
    readonly detail: string | null,
    readonly id: number | null,
    readonly title: string | null,
    readonly contentNative: readonly ContentNativeResponse[],
  ) {}

  static fromJson(json: JsonObject): AdditionalQuestionResponse {
    return new AdditionalQuestionResponse(
      readText(json, 'detail'),
      readStrictInt(json, 'id'),
      readText(json, 'title'),
      requireList(json, 'content_native', (v, i) =>
        ContentNativeResponse.fromJson(asObject(v, `content_native[${i}]`)),
      ),
    );
  }
}

export const ContentNativeQuestionMapper = {
  responseToModel(response: ContentNativeQuestionResponse): AssessmentContentNativeQuestionModel {
    return new AssessmentContentNativeQuestionModel(
      response.id,
      response.type,
      response.question,
      response.options.map(
        (o) => new AssessmentContentNativeQuestionOptionModel(o.id, o.label, o.value, o.isSelected),
      ),
      response.helpText,
    );
  },
};

export const AdditionalQuestionMapper = {
  /** Keeps the set's id and, of each item, its type, content and question. */
  responseToModel(response: AdditionalQuestionResponse): AssessmentAdditionalQuestionModel {
    return new AssessmentAdditionalQuestionModel(
      response.id,
      response.contentNative.map(
        (item) =>
          new AssessmentContentNativeModel(
            item.type,
            item.content,
            item.question ? ContentNativeQuestionMapper.responseToModel(item.question) : null,
          ),
      ),
    );
  },
};
