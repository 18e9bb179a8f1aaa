import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, nonFieldError } from '../errors';
import { msg } from '../messages';
import { requireUser } from '../auth';

/** "/accounts/": token refresh, the signed-in user and their analytics properties. */
export const accountsRoutes: RouteRegistrar = (app, ctx) => {
  const { state, tokens } = ctx;

  app.post('/accounts/refresh-token/', async (c) => {
    const body = await jsonObjectBody(c);
    const token = body?.token;
    if (typeof token !== 'string' || token === '') return badRequest(c, { token: [msg(c, 'required')] });
    const result = tokens.verify(token);
    if (!result.ok)
      return nonFieldError(c, msg(c, result.reason === 'expired' ? 'expiredToken' : 'invalidToken'));
    const record = state.users.get(result.claims.user_id);
    if (!record) return nonFieldError(c, msg(c, 'userNotFound'));
    return c.json({ token: tokens.mint(result.claims.user_id, record.user.is_staff === true) });
  });

  app.get('/accounts/personal/', requireUser(ctx), (c) => {
    const { user } = c.get('userRecord');
    // The older reader of this answer knows the new-message flag as "has_new_message".
    return c.json({ ...user, has_new_message: user.has_care_coordinator_new_message ?? false });
  });

  app.get('/accounts/analytics/', requireUser(ctx), (c) => c.json(c.get('userRecord').analytics));
};
