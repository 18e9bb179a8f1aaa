/*
 * Carries the e-mail and password chosen for a social account into a request, and maps a
 * bad-request answer back to the form.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { SocialCreateEmailPasswordModelError } from '../errors/account_model_errors';
import type { SocialCreateEmailPasswordModel } from '../../../models/accounts/social_create_email_password_model';
import { SocialCreateEmailPasswordRequest } from '../requests/social_create_email_password_request';

export class SocialCreateEmailPasswordMapper {
  static modelToRequest(model: SocialCreateEmailPasswordModel): SocialCreateEmailPasswordRequest {
    return new SocialCreateEmailPasswordRequest(model.email, model.password);
  }

  static badRequestToModelError(error: BadRequestError): SocialCreateEmailPasswordModelError {
    // Arguments go by position: form-wide, e-mail, password. All three are nullable strings, so
    // the compiler wouldn't notice a swap.
    return new SocialCreateEmailPasswordModelError(
      error.generic(),
      error.key('email'),
      error.key('password'),
    );
  }
}
