/*
 * Sends the user's full name with the gender as text, and keeps only the full name message from a
 * bad-request answer.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import { UserModelError } from '../errors/account_model_errors';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalFullNameGenderRequest } from '../requests/personal_full_name_gender_request';
import { genderText } from './gender_text';

export class PersonalFullNameGenderMapper {
  static userToRequest(user: UserModel): PersonalFullNameGenderRequest {
    return new PersonalFullNameGenderRequest(user.fullName, genderText(user.gender));
  }

  static badRequestToModelError(error: BadRequestError): UserModelError {
    error.generic();
    const fullName = error.key('full_name');
    // UserModelError has no gender slot, so the message is dropped; a message that isn't text
    // still throws here.
    error.key('gender');
    return new UserModelError(fullName);
  }
}
