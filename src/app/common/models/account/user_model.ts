/*
 * Models the user as a read-only record and moves it between JSON and the program. Data enters
 * through fromJson, which reads key by key and hands the result to the constructor, where a gap
 * becomes null; toJson writes the same keys back, nulls included. To change a field, copyWith
 * gathers the current values through the FIELDS list, lays the changes over them and builds a new
 * instance. A new field therefore has to be added in step to the interface, FIELDS, the class, the
 * constructor, fromJson and toJson.
 */
import { CareCoordinator } from '../../../../data/accounts/responses/care_coordinator';
import { UserGender, userGenderCodes } from '../../enums/user_gender';
import { type JsonObject, readBool, readEnum, readInt, readObject, readText } from '../../json/json_reader';

/** Every field of the user; all of them may be missing. */
export interface UserFields {
  id: number | null;
  uuid: string | null;
  /**
   * Kept as text and not as a Date: this model does no date parsing, so code that needs an instant
   * has to convert it.
   */
  created: string | null;
  fullName: string | null;
  shortName: string | null;
  /**
   * Null means that no gender was given, while UserGender.unknown is a value of its own, read from
   * the code "unknown".
   */
  gender: UserGender | null;
  email: string | null;
  languageCode: string | null;
  /** Language tag with region, "pt-BR" or "en-US". */
  language: string | null;
  timezone: string | null;
  botToken: string | null;
  receiveEmails: boolean | null;
  isStaff: boolean | null;
  /**
   * Read from a nested object, independently of the flag below: nothing here derives
   * hasCareCoordinator from it or checks that the two agree.
   */
  careCoordinator: CareCoordinator | null;
  hasCareCoordinator: boolean | null;
  hasCareCoordinatorNewMessage: boolean | null;
  hasRuvo: boolean | null;
  pushDiary: boolean | null;
  pushDayofyear: boolean | null;
  pushTooloftheday: boolean | null;
  /** Current password carried from a form to its request; the service never fills it. */
  checkPassword: string | null;
  /**
   * Like checkPassword, it is carried along by copyWith and written by toJson until a change sets
   * it to null.
   */
  newPassword: string | null;
  intercomAndroidHash: string | null;
  intercomIosHash: string | null;
  emailSignIn: boolean | null;
  appleSignInUid: string | null;
  appleSignInEmail: string | null;
  googleSignInUid: string | null;
  googleSignInEmail: string | null;
  isB2b: boolean | null;
  hasPin: boolean | null;
  /**
   * Null differs from false: a test such as !pinIsLocked also passes when the state was not given,
   * so compare with false where that matters.
   */
  pinIsLocked: boolean | null;
  isVisitor: boolean | null;
  b2bCompanyName: string | null;
  b2bIsBrenvo: boolean | null;
  /** Offset of the user's zone in minutes, as text ("-180"). */
  timezoneOffset: string | null;
}

/** The field names in the order of the JSON keys. */
const FIELDS: readonly (keyof UserFields)[] = [
  'id',
  'uuid',
  'created',
  'fullName',
  'shortName',
  'gender',
  'email',
  'languageCode',
  'language',
  'timezone',
  'botToken',
  'receiveEmails',
  'isStaff',
  'careCoordinator',
  'hasCareCoordinator',
  'hasCareCoordinatorNewMessage',
  'hasRuvo',
  'pushDiary',
  'pushDayofyear',
  'pushTooloftheday',
  'checkPassword',
  'newPassword',
  'intercomAndroidHash',
  'intercomIosHash',
  'emailSignIn',
  'appleSignInUid',
  'appleSignInEmail',
  'googleSignInUid',
  'googleSignInEmail',
  'isB2b',
  'hasPin',
  'pinIsLocked',
  'isVisitor',
  'b2bCompanyName',
  'b2bIsBrenvo',
  'timezoneOffset',
];

/** The signed-in user. */
export class UserModel implements UserFields {
  /**
   * The fields repeat UserFields as readonly, so the compiler rejects an assignment after
   * construction and changes go through copyWith.
   */
  readonly id: number | null;
  readonly uuid: string | null;
  readonly created: string | null;
  readonly fullName: string | null;
  readonly shortName: string | null;
  readonly gender: UserGender | null;
  readonly email: string | null;
  readonly languageCode: string | null;
  readonly language: string | null;
  readonly timezone: string | null;
  readonly botToken: string | null;
  readonly receiveEmails: boolean | null;
  readonly isStaff: boolean | null;
  readonly careCoordinator: CareCoordinator | null;
  readonly hasCareCoordinator: boolean | null;
  readonly hasCareCoordinatorNewMessage: boolean | null;
  readonly hasRuvo: boolean | null;
  readonly pushDiary: boolean | null;
  readonly pushDayofyear: boolean | null;
  readonly pushTooloftheday: boolean | null;
  readonly checkPassword: string | null;
  readonly newPassword: string | null;
  readonly intercomAndroidHash: string | null;
  readonly intercomIosHash: string | null;
  readonly emailSignIn: boolean | null;
  readonly appleSignInUid: string | null;
  readonly appleSignInEmail: string | null;
  readonly googleSignInUid: string | null;
  readonly googleSignInEmail: string | null;
  readonly isB2b: boolean | null;
  readonly hasPin: boolean | null;
  readonly pinIsLocked: boolean | null;
  readonly isVisitor: boolean | null;
  readonly b2bCompanyName: string | null;
  readonly b2bIsBrenvo: boolean | null;
  readonly timezoneOffset: string | null;

  /**
   * Accepts any subset of the fields; without an argument every field is null. The ?? operator
   * replaces just null and undefined, so false, 0 and an empty text survive: isStaff given as
   * false stays false, while a missing isStaff becomes null.
   */
  constructor(fields: Partial<UserFields> = {}) {
    this.id = fields.id ?? null;
    this.uuid = fields.uuid ?? null;
    this.created = fields.created ?? null;
    this.fullName = fields.fullName ?? null;
    this.shortName = fields.shortName ?? null;
    this.gender = fields.gender ?? null;
    this.email = fields.email ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.language = fields.language ?? null;
    this.timezone = fields.timezone ?? null;
    this.botToken = fields.botToken ?? null;
    this.receiveEmails = fields.receiveEmails ?? null;
    this.isStaff = fields.isStaff ?? null;
    // Held by reference, so a copy made by copyWith shares this object with the original unless
    // the changes replace it.
    this.careCoordinator = fields.careCoordinator ?? null;
    this.hasCareCoordinator = fields.hasCareCoordinator ?? null;
    this.hasCareCoordinatorNewMessage = fields.hasCareCoordinatorNewMessage ?? null;
    this.hasRuvo = fields.hasRuvo ?? null;
    this.pushDiary = fields.pushDiary ?? null;
    this.pushDayofyear = fields.pushDayofyear ?? null;
    this.pushTooloftheday = fields.pushTooloftheday ?? null;
    this.checkPassword = fields.checkPassword ?? null;
    this.newPassword = fields.newPassword ?? null;
    this.intercomAndroidHash = fields.intercomAndroidHash ?? null;
    this.intercomIosHash = fields.intercomIosHash ?? null;
    this.emailSignIn = fields.emailSignIn ?? null;
    this.appleSignInUid = fields.appleSignInUid ?? null;
    this.appleSignInEmail = fields.appleSignInEmail ?? null;
    this.googleSignInUid = fields.googleSignInUid ?? null;
    this.googleSignInEmail = fields.googleSignInEmail ?? null;
    this.isB2b = fields.isB2b ?? null;
    this.hasPin = fields.hasPin ?? null;
    this.pinIsLocked = fields.pinIsLocked ?? null;
    this.isVisitor = fields.isVisitor ?? null;
    this.b2bCompanyName = fields.b2bCompanyName ?? null;
    this.b2bIsBrenvo = fields.b2bIsBrenvo ?? null;
    this.timezoneOffset = fields.timezoneOffset ?? null;
  }

  /** A copy with the given fields replaced (a field given as null is cleared). */
  copyWith(changes: Partial<UserFields>): UserModel {
    const fields: Partial<UserFields> = {};
    // The array type of FIELDS limits which names may appear but does not demand all of them. A
    // field left out of the list compiles, yet turns null in a copy whose changes do not set it.
    // The cast is there because TypeScript cannot match the value's type to a key that varies in
    // the loop.
    for (const name of FIELDS) (fields as Record<string, unknown>)[name] = this[name];
    return new UserModel({ ...fields, ...changes });
  }

  /**
   * Missing keys are no failure: an empty object gives a user with null in its fields. A value of
   * the wrong type or a gender outside the table throws, and nothing here catches it, so one bad
   * value yields no user at all rather than a partly filled one.
   */
  static fromJson(json: JsonObject): UserModel {
    // Read ahead of the constructor call because the value is used twice, once to test for null
    // and once to convert. An empty object counts as present and still goes to
    // CareCoordinator.fromJson.
    const careCoordinator = readObject(json, 'care_coordinator');
    return new UserModel({
      id: readInt(json, 'id'),
      uuid: readText(json, 'uuid'),
      created: readText(json, 'created'),
      fullName: readText(json, 'full_name'),
      shortName: readText(json, 'short_name'),
      gender: readEnum(json, 'gender', userGenderCodes),
      email: readText(json, 'email'),
      languageCode: readText(json, 'language_code'),
      language: readText(json, 'language'),
      timezone: readText(json, 'timezone'),
      botToken: readText(json, 'bot_token'),
      receiveEmails: readBool(json, 'receive_emails'),
      isStaff: readBool(json, 'is_staff'),
      careCoordinator: careCoordinator ? CareCoordinator.fromJson(careCoordinator) : null,
      hasCareCoordinator: readBool(json, 'has_care_coordinator'),
      hasCareCoordinatorNewMessage: readBool(json, 'has_care_coordinator_new_message'),
      hasRuvo: readBool(json, 'has_ruvo'),
      pushDiary: readBool(json, 'push_diary'),
      pushDayofyear: readBool(json, 'push_dayofyear'),
      pushTooloftheday: readBool(json, 'push_tooloftheday'),
      checkPassword: readText(json, 'check_password'),
      newPassword: readText(json, 'new_password'),
      intercomAndroidHash: readText(json, 'intercom_android_hash'),
      intercomIosHash: readText(json, 'intercom_ios_hash'),
      emailSignIn: readBool(json, 'email_sign_in'),
      appleSignInUid: readText(json, 'apple_sign_in_uid'),
      appleSignInEmail: readText(json, 'apple_sign_in_email'),
      googleSignInUid: readText(json, 'google_sign_in_uid'),
      googleSignInEmail: readText(json, 'google_sign_in_email'),
      isB2b: readBool(json, 'is_b2b'),
      hasPin: readBool(json, 'has_pin'),
      pinIsLocked: readBool(json, 'pin_is_locked'),
      isVisitor: readBool(json, 'is_visitor'),
      b2bCompanyName: readText(json, 'b2b_company_name'),
      b2bIsBrenvo: readBool(json, 'b2b_is_brenvo'),
      timezoneOffset: readText(json, 'timezone_offset'),
    });
  }

  /**
   * Mirrors fromJson key for key, so that the output can be read back. Keys stay present when
   * their value is null, and their order is held to by the model's test. The coordinator is the
   * one field converted on the way out, through its own toJson.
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
      has_care_coordinator_new_message: this.hasCareCoordinatorNewMessage,
      has_ruvo: this.hasRuvo,
      push_diary: this.pushDiary,
      push_dayofyear: this.pushDayofyear,
      push_tooloftheday: this.pushTooloftheday,
      check_password: this.checkPassword,
      new_password: this.newPassword,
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
      b2b_is_brenvo: this.b2bIsBrenvo,
      timezone_offset: this.timezoneOffset,
    };
  }
}
