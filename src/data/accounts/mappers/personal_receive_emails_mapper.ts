import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalReceiveEmailsRequest } from '../requests/personal_receive_emails_request';

export class PersonalReceiveEmailsMapper {
  static userToRequest(user: UserModel): PersonalReceiveEmailsRequest {
    return new PersonalReceiveEmailsRequest(user.receiveEmails);
  }
}
