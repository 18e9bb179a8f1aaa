import type { JsonObject } from '../../../app/common/json/json_reader';

/** {"answer": value}; a null value is sent as JSON null. */
export class AnswerRequest {
  constructor(readonly answer: string | null) {}

  toJson(): JsonObject {
    return { answer: this.answer };
  }
}
