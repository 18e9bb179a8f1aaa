/*
 * Turns the parsed personal reply into the app's UserModel, mostly by copying fields across.
 * Absent values are settled here, so code using the model gets definite switches and flags where a
 * default exists; the remaining fields keep their null.
 */
import { UserGender } from '../../../app/common/enums/user_gender';
import { UserModel } from '../../../app/common/models/account/user_model';
import type { PersonalResponse } from '../responses/personal_response';

export class PersonalMapper {
  static responseToUserModel(r: PersonalResponse): UserModel {
    // The "??" defaults replace only null or undefined, so a switch the server sent as false stays
    // false. Gender is matched exactly: "male" and "female" map to their own values, while "other"
    // or null becomes unknown. The new-message flag is filled from hasNewMessage.
    return new UserModel({
      id: r.id,
      uuid: r.uuid,
      created: r.created,
      fullName: r.fullName,
      shortName: r.shortName,
      gender:
        r.gender === 'male'
          ? UserGender.male
          : r.gender === 'female'
            ? UserGender.female
            : UserGender.unknown,
      email: r.email,
      languageCode: r.languageCode,
      language: r.language,
      timezone: r.timezone,
      botToken: r.botToken,
      receiveEmails: r.receiveEmails ?? true,
      isStaff: r.isStaff ?? false,
      careCoordinator: r.careCoordinator,
      hasCareCoordinator: r.hasCareCoordinator ?? false,
      hasCareCoordinatorNewMessage: r.hasNewMessage ?? false,
      hasRuvo: r.hasRuvo ?? false,
      pushDiary: r.pushDiary ?? true,
      pushDayofyear: r.pushDayofyear ?? true,
      pushTooloftheday: r.pushTooloftheday ?? true,
      intercomAndroidHash: r.intercomAndroidHash,
      intercomIosHash: r.intercomIosHash,
      emailSignIn: r.emailSignIn,
      appleSignInUid: r.appleSignInUid,
      appleSignInEmail: r.appleSignInEmail,
      googleSignInUid: r.googleSignInUid,
      googleSignInEmail: r.googleSignInEmail,
      isB2b: r.isB2b,
      hasPin: r.hasPin,
      pinIsLocked: r.pinIsLocked,
      isVisitor: r.isVisitor,
      b2bCompanyName: r.b2bCompanyName,
      timezoneOffset: r.timezoneOffset,
    });
  }
}
