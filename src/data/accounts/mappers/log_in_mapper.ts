/*
 * Converts the log-in form to its request and a bad-request answer to the form's own error model,
 * keeping the form-wide message.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { LogInModelError } from '../errors/account_model_errors';
import type { LogInModel } from '../../../models/accounts/log_in_model';
import { LogInRequest } from '../requests/log_in_request';

export class LogInMapper {
  static modelToRequest(model: LogInModel): LogInRequest {
    // A null consent time is passed on as null, not refused.
    return new LogInRequest(model.email, model.password, model.lgpdAcceptedAt);
  }

  static badRequestToModelError(error: BadRequestError): LogInModelError {
    return new LogInModelError(error.generic(), error.key('email'), error.key('password'));
  }
}
