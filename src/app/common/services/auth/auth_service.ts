import { lazySingleton } from '../../../../platform/router/binds';
import { ConfigurationEnum, ConfigurationExt } from '../../../../services/configuration_enum';
import { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import { JwtHelper } from '../../helpers/jwt_helper';
import { readBool, readInt } from '../../json/json_reader';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { AuthTokenModel } from '../../models/auth/auth_token_model';

export type AuthServicePrefs = Pick<SharedPreferencesService, 'getItem' | 'setItem'>;

/** The newer layer's reading of the stored sign-in token. */
export class AuthService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    AuthService,
    (i) => new AuthService(i.get(SharedPreferencesService)),
  );

  readonly tokenKey = ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY);

  constructor(private readonly _prefs: AuthServicePrefs = new SharedPreferencesService()) {}

  /** The stored token with its claims; nothing stored gives no token. A text that is not a token fails. */
  async getToken(): Promise<AuthTokenModel> {
    const text = await this._prefs.getItem(this.tokenKey);
    if (text === undefined) return new AuthTokenModel(null, 0, false);
    const claims = JwtHelper.parseJwt(text);
    return new AuthTokenModel(text, readInt(claims, 'user_id') ?? 0, readBool(claims, 'is_staff') ?? false);
  }

  /** What the stored token grants. An unreadable token is replaced by the empty text. */
  async getPermission(): Promise<AuthPermissionModel> {
    const text = await this._prefs.getItem(this.tokenKey);
    if (text === undefined) return new AuthPermissionModel(false, false);
    let isStaff: boolean;
    try {
      const claims = JwtHelper.parseJwt(text);
      readInt(claims, 'user_id');
      isStaff = readBool(claims, 'is_staff') ?? false;
    } catch {
      await this._prefs.setItem(this.tokenKey, '');
      return new AuthPermissionModel(false, false);
    }
    return new AuthPermissionModel(true, isStaff);
  }
}
