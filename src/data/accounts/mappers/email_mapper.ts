/*
 * Turns a user's address and current password into the e-mail change request, and a bad-request
 * answer into messages for those two fields.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { UserModelError } from '../errors/account_model_errors';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { EmailRequest } from '../requests/email_request';

export class EmailMapper {
  static userToRequest(user: UserModel): EmailRequest {
    return new EmailRequest(user.email, user.checkPassword);
  }

  static badRequestToModelError(error: BadRequestError): UserModelError {
    // UserModelError has no slot for a form-wide message, so this result is dropped.
    error.generic();
    return new UserModelError(null, error.key('email'), error.key('check_password'));
  }
}
