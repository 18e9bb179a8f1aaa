/*
 * Builds the password change request from the current and new passwords, and maps a bad-request
 * answer to messages for those two fields.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { UserModelError } from '../errors/account_model_errors';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { PasswordRequest } from '../requests/password_request';

export class PasswordMapper {
  static userToRequest(user: UserModel): PasswordRequest {
    return new PasswordRequest(user.checkPassword, user.newPassword);
  }

  static badRequestToModelError(error: BadRequestError): UserModelError {
    error.generic();
    // The nulls fill the full name and e-mail slots, which this form doesn't edit.
    return new UserModelError(null, null, error.key('check_password'), error.key('new_password'));
  }
}
