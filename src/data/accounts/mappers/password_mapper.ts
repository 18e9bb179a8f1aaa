import type { UserModel } from '../../../app/common/models/account/user_model';
import { PasswordRequest } from '../requests/password_request';

export class PasswordMapper {
  static userToRequest(user: UserModel): PasswordRequest {
    return new PasswordRequest(user.checkPassword, user.newPassword);
  }
}
