import type { RouteGuard } from '../../../platform/router/routes';
import { AuthService } from '../services/auth/auth_service';

type TokenReader = Pick<AuthService, 'getToken'>;

/**
 * Lets only staff through: the stored sign-in token must carry the staff claim. A token that
 * cannot be read counts as not staff. A refusal goes back to the home shell.
 */
export class StaffGuard implements RouteGuard {
  readonly redirectTo = '/tabs/';

  constructor(private readonly _auth: () => TokenReader = () => new AuthService()) {}

  async canActivate(_location: string): Promise<boolean> {
    try {
      return (await this._auth().getToken()).isStaff === true;
    } catch {
      return false;
    }
  }
}
