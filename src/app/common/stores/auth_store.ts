import { lazySingleton } from '../../../platform/router/binds';
import { UserSession } from '../../../services/user_session';
import { observeFields, storeAction } from '../helpers/store_names';
import type { AuthPermissionModel } from '../models/auth/auth_permission_model';
import { AuthService } from '../services/auth/auth_service';

const NAME = 'AuthStoreBase';

/** The app-wide permission read from the stored token. */
export class AuthStore {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(AuthStore, (i) => new AuthStore(i.get(AuthService)));

  permission: AuthPermissionModel | null = null;

  constructor(readonly authService: AuthService) {
    observeFields(this, NAME, ['permission']);
    UserSession.register({ name: 'AuthStore', reset: () => this.setPermission(null) });
  }

  readonly setPermission = storeAction(NAME, 'setPermission', (value: AuthPermissionModel | null) => {
    this.permission = value;
  });

  /** Reads the permission afresh, keeps it and gives it. */
  async getPermission(): Promise<AuthPermissionModel> {
    const permission = await this.authService.getPermission();
    this.setPermission(permission);
    return permission;
  }
}
