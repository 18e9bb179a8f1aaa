import type { BadRequestError } from '../../../../errors/bad_request_error';
import { type JsonObject, readText } from '../../json/json_reader';
import { ModelError } from '../errors/model_error';

/**
 * The board's form error: the whole-form message and the messages of the keys "id" and "message"
 * (`messageField`: an error's own `message` is its fixed description).
 */
export class CommunityMessageModelError extends ModelError {
  override name = 'CommunityMessageModelError';

  constructor(
    generic: string | null = null,
    readonly id: string | null = null,
    readonly messageField: string | null = null,
  ) {
    super(generic);
  }

  static override fromJson(json: JsonObject): CommunityMessageModelError {
    return new CommunityMessageModelError(
      readText(json, 'generic'),
      readText(json, 'id'),
      readText(json, 'message'),
    );
  }

  override toJson(): JsonObject {
    return { generic: this.generic, id: this.id, message: this.messageField };
  }

  static override badRequestToModelError(error: BadRequestError): CommunityMessageModelError {
    return new CommunityMessageModelError(error.generic(), error.key('id'), error.key('message'));
  }
}
