import { signToken, verifyToken, type VerifyResult } from './jwt';
import type { StandInSettings } from './settings';

/** Issues and checks the stand-in's sign-in tokens. */
export class TokenService {
  constructor(private readonly _settings: StandInSettings) {}

  mint(userId: number, isStaff: boolean, ttlSeconds = this._settings.tokenTtlSeconds): string {
    const exp = Math.floor(Date.now() / 1000) + ttlSeconds;
    return signToken({ user_id: userId, is_staff: isStaff, exp }, this._settings.jwtSecret);
  }

  verify(token: string): VerifyResult {
    return verifyToken(token, this._settings.jwtSecret);
  }
}
