import type { Context, MiddlewareHandler } from 'hono';
import type { StandInContext, StandInEnv } from './context';
import { unauthorized } from './errors';
import { clientOf, FailureLimiter } from './limits';
import { msg, type MessageKey } from './messages';
import type { LogInLimits } from './settings';

/** The message of each reason a token is refused. */
export const TOKEN_REFUSAL: Record<'invalid' | 'expired' | 'revoked', MessageKey> = {
  invalid: 'invalidToken',
  expired: 'expiredToken',
  revoked: 'revokedToken',
};

/**
 * Requires "Authorization: JWT <token>" with a valid, unexpired token of the user's current token
 * version, of an existing user, and puts the user record and the claims on the context. Anything else is
 * a 401 {"detail": ...}.
 */
export function requireUser(ctx: StandInContext): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^JWT\s+(\S+)$/.exec(header.trim());
    if (!match) return unauthorized(c);
    const result = ctx.tokens.verify(match[1]!);
    if (!result.ok) return unauthorized(c, msg(c, TOKEN_REFUSAL[result.reason]));
    const record = ctx.state.users.get(result.claims.user_id);
    if (!record) return unauthorized(c, msg(c, 'userNotFound'));
    c.set('userRecord', record);
    c.set('claims', result.claims);
    await next();
  };
}

/**
 * Limits wrong passwords per account and per client. The account key is what the request names (the
 * e-mail of a log-in, the user of a password check), so an unknown e-mail is limited like a known one
 * and the limit tells nothing about which accounts exist.
 */
export class PasswordAttempts {
  private readonly _accounts: FailureLimiter;
  private readonly _clients: FailureLimiter;

  constructor(limits: LogInLimits, now?: () => number) {
    const windowMs = limits.windowSeconds * 1000;
    this._accounts = new FailureLimiter(limits.perAccount, windowMs, now);
    this._clients = new FailureLimiter(limits.perClient, windowMs, now);
  }

  /**
   * The 429 answer while the account or the client is blocked, with the message under `key`; null
   * when the attempt may go on.
   */
  blocked(c: Context<StandInEnv>, account: string, key = 'non_field_errors'): Response | null {
    const wait = Math.max(
      this._accounts.retryAfterSeconds(account),
      this._clients.retryAfterSeconds(clientOf(c)),
    );
    if (wait === 0) return null;
    const minutes = Math.ceil(wait / 60);
    const message = minutes <= 1 ? msg(c, 'tooManyAttemptsMinute') : msg(c, 'tooManyAttempts', minutes);
    return c.json({ [key]: [message] }, 429, {
      'Retry-After': String(wait),
    });
  }

  failed(c: Context<StandInEnv>, account: string): void {
    this._accounts.fail(account);
    this._clients.fail(clientOf(c));
  }

  /** A right password clears the account's count (the client's stays: it may be trying many). */
  succeeded(account: string): void {
    this._accounts.clear(account);
  }

  reset(): void {
    this._accounts.reset();
    this._clients.reset();
  }
}
