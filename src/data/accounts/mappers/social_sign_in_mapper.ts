/*
 * Wraps the social token in a sign-in request, and turns a bad-request answer into an error
 * without messages.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { SocialSignInModelError } from '../errors/account_model_errors';
import type { SocialSignInModel } from '../../../models/accounts/social_sign_in_model';
import { SocialSignInRequest } from '../requests/social_sign_in_request';

export class SocialSignInMapper {
  static modelToRequest(model: SocialSignInModel): SocialSignInRequest {
    return new SocialSignInRequest(model.socialToken);
  }

  static badRequestToModelError(error: BadRequestError): SocialSignInModelError {
    error.generic();
    // Unlike in SocialLinkMapper, the token message is dropped; one that isn't text still throws.
    error.key('social_token');
    return new SocialSignInModelError();
  }
}
