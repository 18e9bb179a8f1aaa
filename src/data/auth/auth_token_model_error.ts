import { ModelError } from '../../errors/model_error';

/** The server refused to renew the token; carries no messages. */
export class AuthTokenModelError extends ModelError {
  override name = 'AuthTokenModelError';
}
