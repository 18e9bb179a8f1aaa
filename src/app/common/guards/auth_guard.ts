import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import type { RouteGuard } from '../../../platform/router/routes';

type GuardPrefs = Pick<SharedPreferencesService, 'getItem' | 'setItem'>;

/**
 * Lets only a signed-in device through. A refused location is remembered so the splash
 * can open it after the next successful start.
 */
export class AuthGuard implements RouteGuard {
  private _prefs: GuardPrefs | undefined;

  constructor(
    readonly redirectTo: string,
    prefs?: GuardPrefs,
  ) {
    this._prefs = prefs;
  }

  private get prefs(): GuardPrefs {
    this._prefs ??= new SharedPreferencesService();
    return this._prefs;
  }

  /** Only the presence of a token counts: it is neither parsed nor checked here. */
  async canActivate(location: string): Promise<boolean> {
    const token = await this.prefs.getItem(ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY));
    if (token) return true;
    await this.prefs.setItem(
      ConfigurationExt.getString(ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN),
      location,
    );
    return false;
  }
}
