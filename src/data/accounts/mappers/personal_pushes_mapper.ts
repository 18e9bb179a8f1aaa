/*
 * Sends the three push switches together, while its bad-request answers go through the
 * receive-e-mails converter and give a UserModelError without messages.
 */
import { PersonalReceiveEmailsMapper } from './personal_receive_emails_mapper';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { PersonalPushesRequest } from '../requests/personal_pushes_request';

export class PersonalPushesMapper {
  static userToRequest(user: UserModel): PersonalPushesRequest {
    // A switch that is null is sent as null.
    return new PersonalPushesRequest(user.pushDiary, user.pushDayofyear, user.pushTooloftheday);
  }

  /** The same converter as the receive-e-mails form. */
  static badRequestToModelError = PersonalReceiveEmailsMapper.badRequestToModelError;
}
