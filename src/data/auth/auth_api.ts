/*
 * Sends the stored token to the renewal endpoint and parses the reply into a token response. A
 * reply body of the wrong shape fails here, while the caller's converter travels with the request
 * for refused renewals.
 */
import { asObject } from '../../app/common/json/json_reader';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import type { RefreshTokenRequest } from './requests/refresh_token_request';
import { AuthTokenResponse } from './responses/auth_token_response';

/** The older layer's API object for the token renewal. */
export class AuthApi {
  constructor(readonly apiClient: ApiClient) {}

  async refreshToken(
    request: RefreshTokenRequest,
    converter: BadRequestConverter,
  ): Promise<AuthTokenResponse> {
    const response = await this.apiClient.post('/accounts/refresh-token/', request.toJson(), {
      badRequestToModelError: converter,
    });
    return AuthTokenResponse.fromJson(asObject(response.data));
  }
}
