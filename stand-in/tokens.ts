import { signToken, verifyToken, type TokenClaims } from './jwt';
import type { StandInSettings } from './settings';

export type TokenCheck =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'invalid' | 'expired' | 'revoked' };

/**
 * Issues and checks the stand-in's sign-in tokens. Each token carries its user's token version (a
 * password change moves it on, so every older token stops working) and the start of its sign-in, which
 * refreshes keep: no refresh carries a sign-in past the absolute lifetime.
 */
export class TokenService {
  private _versions = new Map<number, number>();

  constructor(
    private readonly _settings: StandInSettings,
    private readonly _now: () => number = () => Date.now() / 1000,
  ) {}

  /** A token of a new sign-in; `ttlSeconds` below zero gives one that has already expired. */
  mint(userId: number, isStaff: boolean, ttlSeconds = this._settings.tokenTtlSeconds): string {
    const now = Math.floor(this._now());
    return this._sign(userId, isStaff, now, now + ttlSeconds);
  }

  /**
   * The next token of the sign-in that the claims of a verified token belong to: it keeps the sign-in's
   * start and ends no later than the sign-in's lifetime (`verify` refuses every token after that).
   */
  refresh(claims: TokenClaims, isStaff: boolean): string {
    const end = claims.orig_iat + this._settings.sessionMaxSeconds;
    const exp = Math.min(Math.floor(this._now()) + this._settings.tokenTtlSeconds, end);
    return this._sign(claims.user_id, isStaff, claims.orig_iat, exp);
  }

  verify(token: string): TokenCheck {
    const now = this._now();
    const result = verifyToken(token, this._settings.jwtSecret, now);
    if (!result.ok) return result;
    const { claims } = result;
    if (claims.orig_iat + this._settings.sessionMaxSeconds <= now) return { ok: false, reason: 'expired' };
    if (claims.tv !== this.versionOf(claims.user_id)) return { ok: false, reason: 'revoked' };
    return result;
  }

  /** Every token issued to the user so far stops working. */
  revoke(userId: number): void {
    this._versions.set(userId, this.versionOf(userId) + 1);
  }

  versionOf(userId: number): number {
    return this._versions.get(userId) ?? 0;
  }

  reset(): void {
    this._versions.clear();
  }

  private _sign(userId: number, isStaff: boolean, origIat: number, exp: number): string {
    return signToken(
      { user_id: userId, is_staff: isStaff, exp, orig_iat: origIat, tv: this.versionOf(userId) },
      this._settings.jwtSecret,
    );
  }
}
