/*
 * Parses one rating question from JSON and turns it into the model the app works with. An id or
 * description may be null, and the mapper passes such a null on instead of replacing it or
 * rejecting the question.
 */
import { type JsonObject, readStrictInt, readText } from '../../app/common/json/json_reader';
import { AssessmentQuestionModel } from '../../models/assessments/assessment_question_model';

/** One rating question of GET "/assessments/question/". */
export class QuestionResponse {
  constructor(
    readonly id: number | null,
    readonly descMin: string | null,
    readonly descMax: string | null,
  ) {}

  static fromJson(json: JsonObject): QuestionResponse {
    return new QuestionResponse(
      readStrictInt(json, 'id'),
      readText(json, 'desc_min'),
      readText(json, 'desc_max'),
    );
  }
}

export const QuestionMapper = {
  /** A fresh record: no answer, no error. */
  responseToModel(response: QuestionResponse): AssessmentQuestionModel {
    return new AssessmentQuestionModel(response.id, response.descMin, response.descMax);
  },
};
