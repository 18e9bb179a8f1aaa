/*
 * Turns the questionnaire's JSON into a tree of groups, questions and options and writes it back
 * under the same keys. Reading runs top down: a group's fromJson hands each element of its
 * questions list to the question reader, which does the same for options. Writing walks the tree
 * again through toJson on each level. Scalars may be null in the models, while the two nested
 * lists may not.
 */
import {
  asObject,
  type JsonObject,
  readEnum,
  readInt,
  readText,
  requireList,
} from '../../../json/json_reader';
import { QUESTION_TYPES, type QuestionTypeEnum } from './health_habit_enums';

/** One possible answer; option ids are unique across the whole questionnaire. */
export class OptionsModel {
  constructor(
    readonly id: number | null,
    /** 0 marks the first option. */
    readonly index: number | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: JsonObject): OptionsModel {
    return new OptionsModel(readInt(json, 'id'), readInt(json, 'index'), readText(json, 'text'));
  }

  toJson(): JsonObject {
    return { id: this.id, index: this.index, text: this.text };
  }
}

/** One question of a group (the health-habit test's own question record). */
export class QuestionModel {
  constructor(
    readonly id: number | null,
    readonly index: number | null,
    /** None lays the options out vertically. */
    readonly type: QuestionTypeEnum | null,
    readonly text: string | null,
    readonly options: readonly OptionsModel[],
  ) {}

  static fromJson(json: JsonObject): QuestionModel {
    // The element's position goes into the name given to asObject, so the third option is
    // options[2]; that name covers this level alone and doesn't say which question it belongs to.
    return new QuestionModel(
      readInt(json, 'id'),
      readInt(json, 'index'),
      readEnum(json, 'type', QUESTION_TYPES),
      readText(json, 'text'),
      requireList(json, 'options', (v, i) => OptionsModel.fromJson(asObject(v, `options[${i}]`))),
    );
  }

  toJson(): JsonObject {
    // No reverse lookup is needed for type: QUESTION_TYPES pairs 'horizontal' with the member
    // whose value is that same text.
    return {
      id: this.id,
      index: this.index,
      type: this.type,
      text: this.text,
      options: this.options.map((o) => o.toJson()),
    };
  }
}

/** One group of questions: one page of the questionnaire. */
export class HealthHabitQuestionsModel {
  constructor(
    readonly header: string | null,
    readonly index: number | null,
    readonly questions: readonly QuestionModel[],
  ) {}

  static fromJson(json: JsonObject): HealthHabitQuestionsModel {
    return new HealthHabitQuestionsModel(
      readText(json, 'header'),
      readInt(json, 'index'),
      requireList(json, 'questions', (v, i) => QuestionModel.fromJson(asObject(v, `questions[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { header: this.header, index: this.index, questions: this.questions.map((q) => q.toJson()) };
  }
}
