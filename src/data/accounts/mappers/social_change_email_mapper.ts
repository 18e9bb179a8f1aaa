/*
 * Converts the social account's e-mail form to its request, and a bad-request answer to form-wide
 * and e-mail messages.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { SocialChangeEmailModelError } from '../errors/account_model_errors';
import type { SocialChangeEmailModel } from '../../../models/accounts/social_change_email_model';
import { SocialChangeEmailRequest } from '../requests/social_change_email_request';

export class SocialChangeEmailMapper {
  static modelToRequest(model: SocialChangeEmailModel): SocialChangeEmailRequest {
    // Only the address is sent; unlike EmailMapper's request, this one carries no current
    // password.
    return new SocialChangeEmailRequest(model.email);
  }

  static badRequestToModelError(error: BadRequestError): SocialChangeEmailModelError {
    return new SocialChangeEmailModelError(error.generic(), error.key('email'));
  }
}
