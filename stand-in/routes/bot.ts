import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { notFound } from '../errors';

/** "/bot/": the messenger bot code; a user the service issued none to gets a 404. */
export const botRoutes: RouteRegistrar = (app, ctx) => {
  app.get('/bot/user-bot-token/', requireUser(ctx), (c) => {
    const code = c.get('userRecord').user.bot_token;
    if (typeof code !== 'string' || code === '') return notFound(c);
    return c.json({ bot_token: code });
  });
};
