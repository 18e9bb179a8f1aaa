/*
 * Sends the receive-e-mails switch, and reduces any bad-request answer to a UserModelError that
 * carries no messages.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { UserModelError } from '../errors/account_model_errors';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalReceiveEmailsRequest } from '../requests/personal_receive_emails_request';

export class PersonalReceiveEmailsMapper {
  static userToRequest(user: UserModel): PersonalReceiveEmailsRequest {
    return new PersonalReceiveEmailsRequest(user.receiveEmails);
  }

  static badRequestToModelError(error: BadRequestError): UserModelError {
    error.generic();
    // Read only for its check: a message that isn't text throws, and a valid one is dropped.
    error.key('receive_emails');
    return new UserModelError();
  }
}
