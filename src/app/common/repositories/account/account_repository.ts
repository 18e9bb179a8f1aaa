/*
 * Wraps the account calls in typed methods on top of the request helpers inherited from
 * RestClient. Models are turned into JSON bodies here, and replies are decoded into models before
 * they reach the caller. Sign-in, sign-up, linking, removal and two of the profile updates share
 * one path through _token, because each is answered by a token. No method catches an error, so a
 * failed request or an unreadable reply rejects the promise the caller holds.
 */
import { asObject, type JsonObject, JsonTypeError } from '../../json/json_reader';
import { UserModel } from '../../models/account/user_model';
import { UserActivityResultsModel } from '../../models/gamefication/user_activity_results_model';
import { UserAnalyticModel } from '../../models/account/user_analytic_model';
import type { PersonalFullnameGenderModel } from '../../models/account/personal_fullname_gender_model';
import type { PersonalLanguageTimezoneModel } from '../../models/account/personal_language_timezone_model';
import type { PersonalPushesModel } from '../../models/account/personal_pushes_model';
import type { PersonalRemoveModel } from '../../models/account/personal_remove_model';
import type { SocialCreateEmailPasswordModel } from '../../models/account/social_create_email_password_model';
import type { SocialLinkModel } from '../../models/account/social_link_model';
import type { SocialLogInModel } from '../../models/account/social_log_in_model';
import type { SocialSignUpModel } from '../../models/account/social_sign_up_model';
import { AuthTokenModel } from '../../models/auth/auth_token_model';
import type { SignUpModel } from '../../models/sign_up_email/sign_up_model';
import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { RestClient } from '../rest_client';

/**
 * Counts null, undefined and the empty string as an empty answer. An empty object, an empty list,
 * 0 and false are not empty and go on to the type checks.
 */
function isEmpty(data: unknown): boolean {
  return data === null || data === undefined || data === '';
}

/** REST client of the "/accounts/" calls of the newer layer. */
export class AccountRepository extends RestClient {
  /** Made by the root module on first use, on the shared HTTP client. */
  static readonly rootBind = lazySingleton(
    AccountRepository,
    (i) => new AccountRepository(i.get(ApiClient).httpClient),
  );

  /** The user; null for an empty answer. */
  async getPersonal(): Promise<UserModel | null> {
    // The empty check must come before asObject, so that an answer without a body returns null
    // instead of being read as a user.
    const data = await this._requestJson({ method: 'GET', path: '/accounts/personal/' });
    return isEmpty(data) ? null : UserModel.fromJson(asObject(data));
  }

  /** The user properties for analytics; null for an empty answer. */
  async getUserAnalytics(): Promise<UserAnalyticModel[] | null> {
    const data = await this._requestJson({ method: 'GET', path: '/accounts/analytics/' });
    // A reply of [] gets past this check and returns an empty array, so callers can tell it from
    // null.
    if (isEmpty(data)) return null;
    // An object such as {} isn't empty either and ends here. The '$' stands for the root of the
    // reply, and the second element is named $[1] below.
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return data.map((item, index) => UserAnalyticModel.fromJson(asObject(item, `$[${index}]`)));
  }

  async createActivity(): Promise<UserActivityResultsModel> {
    // The POST carries no body; the results come from the reply alone.
    return this._requestObject(
      { method: 'POST', path: '/accounts/activity/' },
      UserActivityResultsModel.fromJson,
    );
  }

  /** The device's identifiers; the answer is handed back unread. */
  async sendIdsAndKeysToServer(map: Readonly<Record<string, string | null>>): Promise<unknown> {
    // The spread copies the map, so the request holds its own object. Null values stay in the copy
    // as null entries and are not left out.
    return this._requestJson({ method: 'PATCH', path: '/accounts/platforms/', body: { ...map } });
  }

  /**
   * Google and Apple sign-in take the same model and differ just in the path, so calling the wrong
   * one is not caught by the compiler. The sign-up and link pairs work the same way.
   */
  socialSignInGoogle(model: SocialLogInModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/sign-in/google/', model.toJson());
  }

  socialSignInApple(model: SocialLogInModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/sign-in/apple/', model.toJson());
  }

  socialSignUpGoogle(model: SocialSignUpModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/sign-up/google/', model.toJson());
  }

  socialSignUpApple(model: SocialSignUpModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/sign-up/apple/', model.toJson());
  }

  socialLinkGoogle(model: SocialLinkModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/link/google/', model.toJson());
  }

  socialLinkApple(model: SocialLinkModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/link/apple/', model.toJson());
  }

  signUp(model: SignUpModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/sign-up/', model.toJson());
  }

  socialCreateEmailPassword(model: SocialCreateEmailPasswordModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/social/create-email-password/', model.toJson());
  }

  /** The reply is not read: the switches' save is whole once the service accepted it. */
  updatePersonalPushes(model: PersonalPushesModel): Promise<void> {
    return this._requestVoid({ method: 'PATCH', path: '/accounts/personal/', body: model.toJson() });
  }

  /**
   * Patches the same path as updatePersonalPushes but reads a token from the reply. The reply is
   * decoded after the service has answered, so a decoding failure doesn't prove that the change
   * was refused.
   */
  updatePersonalLanguageTimezone(model: PersonalLanguageTimezoneModel): Promise<AuthTokenModel> {
    return this._token('PATCH', '/accounts/personal/', model.toJson());
  }

  updatePersonalFullNameGender(model: PersonalFullnameGenderModel): Promise<AuthTokenModel> {
    return this._token('PATCH', '/accounts/personal/', model.toJson());
  }

  /**
   * Removal is a POST with a body, and its reply is read as a token like the sign-in calls.
   */
  removeAccount(model: PersonalRemoveModel): Promise<AuthTokenModel> {
    return this._token('POST', '/accounts/remove/', model.toJson());
  }

  /** A call answered by a token; an answer without a JSON object fails. */
  private _token(method: 'POST' | 'PATCH', path: string, body: JsonObject): Promise<AuthTokenModel> {
    // Calls made through here always carry a body, which is why GET isn't among the accepted
    // methods.
    return this._requestObject({ method, path, body }, AuthTokenModel.fromJson);
  }
}
