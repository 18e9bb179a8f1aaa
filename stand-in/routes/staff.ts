import type { Context, Next } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { langOf } from '../messages';
import type { JsonObject } from '../state';
import { localize, statusOf, tracksStoreOf } from './tracks_store';
import { draftSession, draftTool, registerStaffUser } from './staff_state';

const REFUSED = {
  en: 'You do not have permission to perform this action.',
  pt: 'Você não tem permissão para executar essa ação.',
} as const;

/**
 * The staff's preview of content not published yet: a draft session and a draft tool, opened by id
 * from the staff screen. Only a token with the staff claim gets them; anyone else is refused (403).
 * Every other session and tool goes on to its own route. Registered before the tracks routes and
 * the account store, see `registerStaffUser`.
 */
export const staffRoutes: RouteRegistrar = (app, ctx) => {
  registerStaffUser(ctx);
  const store = tracksStoreOf(ctx);
  const auth = requireUser(ctx);
  const refuse = (c: Context) => c.json({ detail: REFUSED[langOf(c)] }, 403);
  /** The 401 of a request without a valid token, the 403 of one without the staff claim, else null. */
  const refusal = async (c: Context<StandInEnv>): Promise<Response | null> => {
    const unauthorized = await auth(c, async () => undefined);
    if (unauthorized) return unauthorized;
    return c.get('claims').is_staff === true ? null : refuse(c);
  };

  app.get('/tracks/session/:id/', async (c: Context<StandInEnv>, next: Next) => {
    const id = c.req.param('id') ?? '';
    const draft = /^\d{1,9}$/.test(id) ? draftSession(Number(id)) : undefined;
    if (!draft) return next();
    const refused = await refusal(c);
    if (refused) return refused;
    const { items, ...fields } = draft;
    return c.json({
      ...(localize(c, store, fields) as JsonObject),
      track: null,
      status: statusOf(undefined),
      finished_count: 0,
      user_session_index: null,
      items: localize(c, store, items ?? []),
      progress: null,
    });
  });

  app.get('/tools/tool/:uuid/', async (c: Context<StandInEnv>, next: Next) => {
    const uuid = c.req.param('uuid') ?? '';
    const tool = draftTool(uuid);
    if (!tool) return next();
    const refused = await refusal(c);
    if (refused) return refused;
    return c.json({ id: uuid, is_published: false, ...(localize(c, store, tool, 'tool') as JsonObject) });
  });
};
