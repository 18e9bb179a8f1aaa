/*
 * Holds the two messages a failed contact phone request can show, either of them possibly null,
 * and converts them from a bad-request error and to and from JSON.
 */
import type { BadRequestError } from '../../../../../errors/bad_request_error';
import { type JsonObject, readText } from '../../../json/json_reader';
import { ModelError } from '../../../models/errors/model_error';

/** The contact phone's failure: the whole-form message and the "phone" message. */
export class B2bPhoneModelError extends ModelError {
  override name = 'B2bPhoneModelError';

  constructor(
    generic: string | null = null,
    readonly phone: string | null = null,
  ) {
    super(generic);
  }

  static override fromJson(json: JsonObject): B2bPhoneModelError {
    return new B2bPhoneModelError(readText(json, 'generic'), readText(json, 'phone'));
  }

  override toJson(): JsonObject {
    return { generic: this.generic, phone: this.phone };
  }

  static override badRequestToModelError(error: BadRequestError): B2bPhoneModelError {
    // Takes the general message and the one under "phone"; messages under other keys are not
    // carried over.
    return new B2bPhoneModelError(error.generic(), error.key('phone'));
  }
}
