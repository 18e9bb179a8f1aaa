import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** {"answer": text or null}: the saved answer of one question. */
export class AnswerResponse {
  constructor(readonly answer: string | null) {}

  static fromJson(json: JsonObject): AnswerResponse {
    return new AnswerResponse(readText(json, 'answer'));
  }
}
