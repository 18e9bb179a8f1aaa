import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalPushesRequest } from '../requests/personal_pushes_request';

export class PersonalPushesMapper {
  static userToRequest(user: UserModel): PersonalPushesRequest {
    return new PersonalPushesRequest(user.pushDiary, user.pushDayofyear, user.pushTooloftheday);
  }
}
