import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalFullNameGenderRequest } from '../requests/personal_full_name_gender_request';
import { genderText } from './gender_text';

export class PersonalFullNameGenderMapper {
  static userToRequest(user: UserModel): PersonalFullNameGenderRequest {
    return new PersonalFullNameGenderRequest(user.fullName, genderText(user.gender));
  }
}
