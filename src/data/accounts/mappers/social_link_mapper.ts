/*
 * Wraps the social token in a link request, and maps a bad-request answer to a form-wide message
 * and one for the token.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { SocialLinkModelError } from '../errors/account_model_errors';
import type { SocialLinkModel } from '../../../models/accounts/social_link_model';
import { SocialLinkRequest } from '../requests/social_link_request';

export class SocialLinkMapper {
  static modelToRequest(model: SocialLinkModel): SocialLinkRequest {
    return new SocialLinkRequest(model.socialToken);
  }

  static badRequestToModelError(error: BadRequestError): SocialLinkModelError {
    return new SocialLinkModelError(error.generic(), error.key('social_token'));
  }
}
