import type { Either } from '../either';
import type { UserModel } from '../models/account/user_model';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import type { RouteGuard } from '../../../platform/router/routes';

/** What the guard needs of the newer account service. */
export interface TabGuardAccounts {
  getUser(options: { refresh?: boolean }): Promise<Either<unknown, UserModel | null>>;
}

type TabGuardPrefs = Pick<SharedPrefsService, 'setBool'>;

/**
 * Refreshes the user before the home shell opens and stores the two flags that choose the
 * shell's care tab. It always allows: a failed load only leaves the flags as they were.
 */
export class TabGuard implements RouteGuard {
  readonly redirectTo = '/tabs/';
  private _prefs: TabGuardPrefs | undefined;

  constructor(
    private readonly _accounts: () => TabGuardAccounts,
    prefs?: TabGuardPrefs,
  ) {
    this._prefs = prefs;
  }

  private get prefs(): TabGuardPrefs {
    this._prefs ??= new SharedPrefsService();
    return this._prefs;
  }

  async canActivate(_location: string): Promise<boolean> {
    let user: UserModel | null = null;
    try {
      const result = await this._accounts().getUser({ refresh: true });
      if (result.isRight) user = result.value;
    } catch {
      // Whatever went wrong, the shell opens with the flags of the last successful load.
    }
    if (!user) return true;
    // A missing flag counts as false: the diary tab stays and the partner page is not chosen.
    const showPsychologist = user.isB2b === true && user.hasCareCoordinator === true;
    await this.prefs.setBool(
      ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST),
      showPsychologist,
    );
    await this.prefs.setBool(
      ConfigurationExt.getString(ConfigurationEnum.IS_B2B_BRENVO),
      user.b2bIsBrenvo === true,
    );
    return true;
  }
}
