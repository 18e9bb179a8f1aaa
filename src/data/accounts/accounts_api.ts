/*
 * Sends the account calls through the shared `ApiClient` and turns the replies that matter into
 * response objects. A typical call takes a request's `toJson()` as the body, hands over the
 * caller's converter for refused forms, and reads the reply through `asObject` and a `fromJson`.
 * The log-in and the visitor start share one checked path, which also reports failures and answers
 * without a token. No token is stored here; that is left to the caller. The only state kept is the
 * last geolocation data, so one instance does not post the same data twice in a row.
 */
import type { AxiosResponse } from 'axios';
import { asObject, isJsonObject, type Json, type JsonObject } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import { ADisposeMixin } from '../../common/disposable/dispose_mixin';
import { ApiError } from '../../errors/api_error';
import { platform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import { AuthTokenResponse } from '../auth/responses/auth_token_response';
import type { EmailRequest } from './requests/email_request';
import type { LogInRequest } from './requests/log_in_request';
import type { PasswordRecoveryRequest } from './requests/password_recovery_request';
import type { PasswordRequest } from './requests/password_request';
import type { PersonalFullNameGenderRequest } from './requests/personal_full_name_gender_request';
import type { PersonalPushesRequest } from './requests/personal_pushes_request';
import type { PersonalReceiveEmailsRequest } from './requests/personal_receive_emails_request';
import type { SignInVisitorRequest } from './requests/sign_in_visitor_request';
import type { SocialChangeEmailRequest } from './requests/social_change_email_request';
import type { SocialCreateEmailPasswordRequest } from './requests/social_create_email_password_request';
import type { SocialLinkRequest } from './requests/social_link_request';
import type { SocialSignInRequest } from './requests/social_sign_in_request';
import { PasswordRecoveryResponse } from './responses/password_recovery_response';
import { PersonalResponse } from './responses/personal_response';

/** "google" or "apple": the last segment of the social endpoints. */
export type SocialOs = 'google' | 'apple';

/** Only what identifies a failure: an HTTP error carries the request headers, the token among them. */
function describeFailure(error: unknown): string {
  // A thrown value that is not an `Error` is described by its type alone: a thrown text gives
  // "string", so its content never reaches the log.
  return error instanceof Error ? `${error.name}: ${error.message}` : String(typeof error);
}

/**
 * `stack` is optional on an `Error`, so a missing one becomes null, just as for a thrown value
 * that is no `Error`.
 */
function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * A sign-in answer that carried no token. It names the call and the status only: the
 * answer itself may hold what the person typed.
 */
export class TokenMissingError extends Error {
  /**
   * Without this the inherited name "Error" would stand in printed errors, and the class could not
   * be told from their text.
   */
  override name = 'TokenMissingError';
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | null,
  ) {
    // A null status reads "answered nothing", for example "POST /accounts/log-in/ answered nothing
    // without a token."
    super(`${method} ${path} answered ${status ?? 'nothing'} without a token.`);
  }
}

/** Deep equality of JSON values. */
export function jsonEquals(a: Json | undefined, b: Json | undefined): boolean {
  // Settles equal primitives, two nulls, two undefined values and the same object passed twice.
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    // An array never equals a non-array. The lengths must match before the items are walked,
    // because `every` visits only the items of `a`: [1] against [1, 2] would otherwise pass.
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    // Key order does not matter: {x: 1, y: 2} equals {y: 2, x: 1}. Equal key counts, together with
    // every key of `a` being found in `b`, prove that both have the same keys.
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // `Object.hasOwn` makes an absent key a difference, even where `a` holds undefined under that
    // key.
    return keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
  }
  // What is left are unlike values, such as 1 against "1" or null against an object.
  return false;
}

/** The older layer's API object for the "/accounts/" calls. */
export class AccountsApi extends ADisposeMixin {
  /** The last geolocation data sent; none at first. */
  private _lastIpApiData: JsonObject | null = null;

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  async getPersonal(): Promise<PersonalResponse> {
    try {
      const response = await this.apiClient.get('/accounts/personal/');
      return PersonalResponse.fromJson(asObject(response.data));
    } catch (error) {
      // The log entry is a side note: the same error goes on to the caller. A reply that cannot be
      // read is logged too, since the reading sits inside the `try`.
      platform().logger.log('debug', `AccountsApi.getPersonal failed: ${describeFailure(error)}`);
      throw error;
    }
  }

  logIn(request: LogInRequest, converter: BadRequestConverter): Promise<AuthTokenResponse> {
    return this._checkedSignIn('/accounts/log-in/', request.toJson(), converter, 'AccountsApi.logIn');
  }

  signInVisitor(request: SignInVisitorRequest, converter: BadRequestConverter): Promise<AuthTokenResponse> {
    // The context differs from the method name, so failures of the visitor start are reported
    // under "AccountsApi.preSignUp".
    return this._checkedSignIn(
      '/accounts/pre-sign-up/',
      request.toJson(),
      converter,
      'AccountsApi.preSignUp',
    );
  }

  async sendPasswordRecoveryEmail(
    request: PasswordRecoveryRequest,
    converter: BadRequestConverter,
  ): Promise<PasswordRecoveryResponse> {
    const response = await this.apiClient.post('/accounts/password-recovery/send/', request.toJson(), {
      badRequestToModelError: converter,
    });
    return PasswordRecoveryResponse.fromJson(asObject(response.data));
  }

  async updateEmail(request: EmailRequest, converter: BadRequestConverter): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.patch('/accounts/email/', request.toJson(), { badRequestToModelError: converter }),
    );
  }

  async updatePassword(request: PasswordRequest, converter: BadRequestConverter): Promise<void> {
    // The reply is dropped, so a token in it would not reach the caller.
    await this.apiClient.patch('/accounts/password/', request.toJson(), {
      badRequestToModelError: converter,
    });
  }

  async updatePersonalFullNameGender(
    request: PersonalFullNameGenderRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    // Three methods patch this same path. They differ in the request body and in whether the reply
    // is read for a token, so a change to the path concerns all of them.
    return tokenOf(
      await this.apiClient.patch('/accounts/personal/', request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  async updatePersonalReceiveEmails(
    request: PersonalReceiveEmailsRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.patch('/accounts/personal/', request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  /** The reply is not read: the switches' save is whole once the service accepted it. */
  async updatePersonalPushes(request: PersonalPushesRequest, converter: BadRequestConverter): Promise<void> {
    await this.apiClient.patch('/accounts/personal/', request.toJson(), {
      badRequestToModelError: converter,
    });
  }

  async socialCreateEmailPassword(
    request: SocialCreateEmailPasswordRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.post('/accounts/social/create-email-password/', request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  async socialChangeEmail(
    request: SocialChangeEmailRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.post('/accounts/social/change-email/', request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  async socialLink(
    os: SocialOs,
    request: SocialLinkRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.post(`/accounts/social/link/${pathSegment(os)}/`, request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  /** A refused unlink (400 or 417) fails as `ApiError`. */
  async socialUnlink(os: SocialOs): Promise<void> {
    // The converter ignores the refusal's body, so the service's messages do not reach the caller.
    // For "google" the path is /accounts/social/unlink/google/, with an empty object as the body.
    await this.apiClient.post(
      `/accounts/social/unlink/${pathSegment(os)}/`,
      {},
      { badRequestToModelError: () => new ApiError() },
    );
  }

  async socialSignIn(
    os: SocialOs,
    request: SocialSignInRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    return tokenOf(
      await this.apiClient.post(`/accounts/social/sign-in/${pathSegment(os)}/`, request.toJson(), {
        badRequestToModelError: converter,
      }),
    );
  }

  /** Posts the geolocation answer unchanged, unless it equals the last one sent. */
  async sendIPAPIData(data: JsonObject): Promise<void> {
    // The comparison is by content because a fresh answer is a new object even when nothing in it
    // changed. The first call finds null here and posts.
    if (this._lastIpApiData && jsonEquals(this._lastIpApiData, data)) return;
    await this.apiClient.post('/accounts/ip-api-data/', data);
    // Set only after the post succeeded: a failed post leaves the older value, so the same data is
    // sent again on the next call.
    this._lastIpApiData = data;
  }

  /**
   * A log-in or visitor start. An answer without a token is reported (by call and
   * status only) and then read; every failure is reported and passed on.
   */
  private async _checkedSignIn(
    path: string,
    body: JsonObject,
    converter: BadRequestConverter,
    context: string,
  ): Promise<AuthTokenResponse> {
    try {
      const response = await this.apiClient.post(path, body, { badRequestToModelError: converter });
      // The optional access lets an absent response through to the check below, where it is
      // reported with a null status.
      const data: unknown = response?.data;
      // Only the presence of the key counts: {token: ""} is not reported, while {} or a body that
      // is no object is.
      if (!isJsonObject(data) || !Object.hasOwn(data, 'token')) {
        // The report does not end the call. The answer is still read below, and if that reading
        // throws, the `catch` adds a second report under the same context.
        CrashesService.instance.nonFatalError(
          new TokenMissingError('POST', path, response?.status ?? null),
          null,
          {
            context,
          },
        );
      }
      return AuthTokenResponse.fromJson(asObject(data));
    } catch (error) {
      // This also receives the errors made by the converter, so a form refused with 400 is
      // reported before the caller sees it.
      CrashesService.instance.nonFatalError(error, stackOf(error), { context });
      throw error;
    }
  }
}

/**
 * Reads the reply without the missing-token report of `_checkedSignIn`; what a missing token means
 * is left to the caller.
 */
function tokenOf(response: AxiosResponse): AuthTokenResponse {
  return AuthTokenResponse.fromJson(asObject(response.data));
}
