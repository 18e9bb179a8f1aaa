import type { UserModel } from '../../../app/common/models/account/user_model';
import { EmailRequest } from '../requests/email_request';

export class EmailMapper {
  static userToRequest(user: UserModel): EmailRequest {
    return new EmailRequest(user.email, user.checkPassword);
  }
}
