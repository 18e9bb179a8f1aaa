import type { MiddlewareHandler } from 'hono';
import type { StandInContext, StandInEnv } from './context';
import { unauthorized } from './errors';
import { msg } from './messages';

/**
 * Requires "Authorization: JWT <token>" with a valid, unexpired token of an existing user, and puts the
 * user record and the claims on the context. Anything else is a 401 {"detail": ...}.
 */
export function requireUser(ctx: StandInContext): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^JWT\s+(\S+)$/.exec(header.trim());
    if (!match) return unauthorized(c);
    const result = ctx.tokens.verify(match[1]!);
    if (!result.ok)
      return unauthorized(c, msg(c, result.reason === 'expired' ? 'expiredToken' : 'invalidToken'));
    const record = ctx.state.users.get(result.claims.user_id);
    if (!record) return unauthorized(c, msg(c, 'userNotFound'));
    c.set('userRecord', record);
    c.set('claims', result.claims);
    await next();
  };
}
