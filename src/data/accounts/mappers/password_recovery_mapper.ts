/*
 * Carries the recovery form's address into its request and brings back the server's message for
 * that one field.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { PasswordRecoveryModelError } from '../errors/account_model_errors';
import type { PasswordRecoveryModel } from '../../../models/accounts/password_recovery_model';
import { PasswordRecoveryRequest } from '../requests/password_recovery_request';

export class PasswordRecoveryMapper {
  static modelToRequest(model: PasswordRecoveryModel): PasswordRecoveryRequest {
    return new PasswordRecoveryRequest(model.email);
  }

  static badRequestToModelError(error: BadRequestError): PasswordRecoveryModelError {
    // The form-wide message is read but not kept, because PasswordRecoveryModelError holds only an
    // e-mail message.
    error.generic();
    return new PasswordRecoveryModelError(error.key('email'));
  }
}
