/*
 * Turns the flat snake_case account JSON into an object with nullable camelCase fields, and back
 * again. fromJson starts from an instance whose fields are all null and fills them one at a time,
 * while toJson writes the same set of keys. The one nested value, the care coordinator, is handed
 * to CareCoordinator in both directions. A new field needs a declaration, a read and a write, or
 * it is lost on a round trip.
 */
import {
  type JsonObject,
  readBool,
  readObject,
  readStrictInt,
  readText,
} from '../../../app/common/json/json_reader';
import { CareCoordinator } from './care_coordinator';

/** The older reply of GET "/accounts/personal/". */
export class PersonalResponse {
  /**
   * Fields are mutable and start as null because fromJson assigns them after construction; a bare
   * new PersonalResponse() is therefore valid and empty.
   */
  id: number | null = null;
  uuid: string | null = null;
  /**
   * Kept as the text that was read; no date is parsed here.
   */
  created: string | null = null;
  fullName: string | null = null;
  shortName: string | null = null;
  /** Plain text here; the mapper turns it into a gender. */
  gender: string | null = null;
  email: string | null = null;
  languageCode: string | null = null;
  language: string | null = null;
  timezone: string | null = null;
  botToken: string | null = null;
  /**
   * For this and the other flags null is a third state beside true and false, so a plain truth
   * test treats null like false.
   */
  receiveEmails: boolean | null = null;
  isStaff: boolean | null = null;
  careCoordinator: CareCoordinator | null = null;
  /**
   * Read from its own key and not derived from careCoordinator, so the two can disagree.
   */
  hasCareCoordinator: boolean | null = null;
  hasNewMessage: boolean | null = null;
  hasRuvo: boolean | null = null;
  pushDiary: boolean | null = null;
  pushDayofyear: boolean | null = null;
  pushTooloftheday: boolean | null = null;
  intercomAndroidHash: string | null = null;
  intercomIosHash: string | null = null;
  emailSignIn: boolean | null = null;
  appleSignInUid: string | null = null;
  appleSignInEmail: string | null = null;
  googleSignInUid: string | null = null;
  googleSignInEmail: string | null = null;
  isB2b: boolean | null = null;
  hasPin: boolean | null = null;
  /**
   * Independent of hasPin: nothing here stops a lock flag from arriving without a pin flag.
   */
  pinIsLocked: boolean | null = null;
  isVisitor: boolean | null = null;
  b2bCompanyName: string | null = null;
  timezoneOffset: string | null = null;

  /**
   * Reads each key by name, so the order of keys in the JSON does not matter.
   */
  static fromJson(json: JsonObject): PersonalResponse {
    const r = new PersonalResponse();
    // The only number in the reply, and the only field read with the strict integer reader.
    r.id = readStrictInt(json, 'id');
    r.uuid = readText(json, 'uuid');
    r.created = readText(json, 'created');
    r.fullName = readText(json, 'full_name');
    r.shortName = readText(json, 'short_name');
    r.gender = readText(json, 'gender');
    r.email = readText(json, 'email');
    r.languageCode = readText(json, 'language_code');
    r.language = readText(json, 'language');
    r.timezone = readText(json, 'timezone');
    r.botToken = readText(json, 'bot_token');
    r.receiveEmails = readBool(json, 'receive_emails');
    r.isStaff = readBool(json, 'is_staff');
    // Read into a local first, so that CareCoordinator.fromJson is called only with an object; a
    // null result leaves the field null.
    const careCoordinator = readObject(json, 'care_coordinator');
    r.careCoordinator = careCoordinator ? CareCoordinator.fromJson(careCoordinator) : null;
    r.hasCareCoordinator = readBool(json, 'has_care_coordinator');
    r.hasNewMessage = readBool(json, 'has_new_message');
    r.hasRuvo = readBool(json, 'has_ruvo');
    r.pushDiary = readBool(json, 'push_diary');
    r.pushDayofyear = readBool(json, 'push_dayofyear');
    r.pushTooloftheday = readBool(json, 'push_tooloftheday');
    r.intercomAndroidHash = readText(json, 'intercom_android_hash');
    r.intercomIosHash = readText(json, 'intercom_ios_hash');
    r.emailSignIn = readBool(json, 'email_sign_in');
    r.appleSignInUid = readText(json, 'apple_sign_in_uid');
    r.appleSignInEmail = readText(json, 'apple_sign_in_email');
    r.googleSignInUid = readText(json, 'google_sign_in_uid');
    r.googleSignInEmail = readText(json, 'google_sign_in_email');
    r.isB2b = readBool(json, 'is_b2b');
    r.hasPin = readBool(json, 'has_pin');
    r.pinIsLocked = readBool(json, 'pin_is_locked');
    r.isVisitor = readBool(json, 'is_visitor');
    r.b2bCompanyName = readText(json, 'b2b_company_name');
    r.timezoneOffset = readText(json, 'timezone_offset');
    return r;
  }

  /**
   * Writes every key even when its value is null, so an empty instance gives a full set of keys
   * that all hold null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      created: this.created,
      full_name: this.fullName,
      short_name: this.shortName,
      gender: this.gender,
      email: this.email,
      language_code: this.languageCode,
      language: this.language,
      timezone: this.timezone,
      bot_token: this.botToken,
      receive_emails: this.receiveEmails,
      is_staff: this.isStaff,
      care_coordinator: this.careCoordinator ? this.careCoordinator.toJson() : null,
      has_care_coordinator: this.hasCareCoordinator,
      has_new_message: this.hasNewMessage,
      has_ruvo: this.hasRuvo,
      push_diary: this.pushDiary,
      push_dayofyear: this.pushDayofyear,
      push_tooloftheday: this.pushTooloftheday,
      intercom_android_hash: this.intercomAndroidHash,
      intercom_ios_hash: this.intercomIosHash,
      email_sign_in: this.emailSignIn,
      apple_sign_in_uid: this.appleSignInUid,
      apple_sign_in_email: this.appleSignInEmail,
      google_sign_in_uid: this.googleSignInUid,
      google_sign_in_email: this.googleSignInEmail,
      is_b2b: this.isB2b,
      has_pin: this.hasPin,
      pin_is_locked: this.pinIsLocked,
      is_visitor: this.isVisitor,
      b2b_company_name: this.b2bCompanyName,
      timezone_offset: this.timezoneOffset,
    };
  }
}
