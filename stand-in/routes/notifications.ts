import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, notFound } from '../errors';
import { keepLast } from '../limits';
import { langOf } from '../messages';
import type { JsonObject } from '../state';
import { notificationPicture } from './notification_pictures';
import { NotificationsState } from './notifications_state';

/**
 * "/notifications/notification/": the user's notifications in the request's language, every kind
 * per demo user (fixtures/notifications.json), with their pictures at "/pictures/notifications/".
 */
export const notificationsRoutes: RouteRegistrar = (app, ctx) => {
  const state = new NotificationsState();
  ctx.state.onReset(() => state.reset());

  app.get('/notifications/notification/', requireUser(ctx), (c) => {
    const id = Number(c.get('userRecord').user.id);
    const base = `${new URL(c.req.url).origin}/pictures/notifications`;
    return c.json(state.list(id, langOf(c), base));
  });

  // Public, as a content server's pictures are.
  app.get('/pictures/notifications/:file', (c) => {
    const match = /^([a-z]+)\.png$/.exec(c.req.param('file'));
    const png = match ? notificationPicture(match[1]!) : null;
    if (!png) return notFound(c);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  /** Test control: {"notifications": [...]} is what the user's list answers from now on, as given. */
  app.post('/__stand-in/notifications/:userId', async (c) => {
    const userId = Number(c.req.param('userId'));
    if (!ctx.state.users.has(userId)) return badRequest(c, { user_id: ['no such user'] });
    const body = await jsonObjectBody(c);
    const list = body?.notifications;
    if (!Array.isArray(list) || !list.every((n) => typeof n === 'object' && n !== null && !Array.isArray(n)))
      return badRequest(c, { notifications: ['must be a list of objects'] });
    state.replace(userId, keepLast(list as JsonObject[]));
    return c.json({ ok: true, count: list.length });
  });
};
