import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** The question object of a question content, as it arrives. */
export class QuestionResponse {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    readonly question: string | null,
  ) {}

  static fromJson(json: JsonObject): QuestionResponse {
    return new QuestionResponse(readText(json, 'id'), readText(json, 'type'), readText(json, 'question'));
  }
}
