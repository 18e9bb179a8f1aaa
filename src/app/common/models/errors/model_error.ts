import type { BadRequestError } from '../../../../errors/bad_request_error';
import { type JsonObject, readText } from '../../json/json_reader';

/**
 * The newer layer's form error: the form-wide message. Each form's own model error adds
 * the messages of its fields. The message text stays fixed so that the server's words
 * never land in logs.
 */
export class ModelError extends Error {
  override name = 'ModelError';

  constructor(readonly generic: string | null = null) {
    super('ModelError');
  }

  static fromJson(json: JsonObject): ModelError {
    return new ModelError(readText(json, 'generic'));
  }

  toJson(): JsonObject {
    return { generic: this.generic };
  }

  static badRequestToModelError(error: BadRequestError): ModelError {
    return new ModelError(error.generic());
  }
}
