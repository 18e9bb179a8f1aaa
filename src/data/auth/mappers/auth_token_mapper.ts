import { JwtHelper } from '../../../app/common/helpers/jwt_helper';
import { readBool, readInt } from '../../../app/common/json/json_reader';
import type { BadRequestError } from '../../../errors/bad_request_error';
import { AuthTokenModel } from '../../../models/auth/auth_token_model';
import { AuthTokenModelError } from '../auth_token_model_error';
import { RefreshTokenRequest } from '../requests/refresh_token_request';
import type { AuthTokenResponse } from '../responses/auth_token_response';

export class AuthTokenMapper {
  /**
   * Reads the token's claims; a text that is not a token fails. The user id is only
   * type-checked: the older layer keeps the token and the staff flag alone.
   */
  static stringToModel(text: string | null | undefined): AuthTokenModel {
    const claims = JwtHelper.parseJwt(text);
    readInt(claims, 'user_id');
    const isStaff = readBool(claims, 'is_staff') ?? false;
    return new AuthTokenModel(text ?? null, isStaff);
  }

  static responseToModel(response: AuthTokenResponse): AuthTokenModel {
    return AuthTokenMapper.stringToModel(response.token);
  }

  static modelToRequest(model: AuthTokenModel): RefreshTokenRequest {
    return new RefreshTokenRequest(model.token);
  }

  static badRequestToModelError(error: BadRequestError): AuthTokenModelError {
    // Read so that a malformed answer fails the same way as elsewhere; not kept.
    error.generic();
    error.key('token');
    return new AuthTokenModelError();
  }
}
