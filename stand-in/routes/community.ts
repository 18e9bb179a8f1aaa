import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { roomFor } from '../limits';
import { langOf, msg } from '../messages';
import type { Lang } from '../state';
import { withFields } from './account_fields';
import { communityStateOf, messageJson } from './community_state';
import { tracksStoreOf } from './tracks_store';

const TEXTS = {
  noSession: { en: 'Invalid pk "%s" - object does not exist.', pt: 'Pk inválido "%s" - objeto não existe.' },
  repeated: {
    en: 'You have just shared this. Wait a moment before sharing it again.',
    pt: 'Você acabou de compartilhar isso. Espere um pouco antes de compartilhar de novo.',
  },
  notYours: {
    en: 'You do not have permission to perform this action.',
    pt: 'Você não tem permissão para executar essa ação.',
  },
} satisfies Record<string, Record<Lang, string>>;

const text = (c: Context, key: keyof typeof TEXTS, arg = '') => TEXTS[key][langOf(c)].replace('%s', arg);

/** The same text again from the same user in the same session within this time is refused. */
const REPEAT_WINDOW_MS = 60_000;

/** A whole number from the query; undefined when absent or empty; null when it is not one. */
function queryId(c: Context, name: string): number | null | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return undefined;
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

const userIdOf = (c: Context<StandInEnv>) => Number(c.get('userRecord').user.id);

/**
 * "/community/messages/": each session's board. Pages newest first below "id__lt"; a post is
 * checked as the service does (a blank text, an unknown session, the same text twice in a minute are
 * 400s); a report is accepted for any message, a deletion only for the author's own.
 */
export const communityRoutes: RouteRegistrar = (app, ctx) => {
  const board = communityStateOf(ctx);
  const tracks = tracksStoreOf(ctx);

  app.get('/community/messages/', requireUser(ctx), (c) => {
    const session = queryId(c, 'session_id');
    const below = queryId(c, 'id__lt');
    if (session === undefined) return badRequest(c, { session_id: [msg(c, 'required')] });
    if (session === null) return badRequest(c, { session_id: [msg(c, 'notInteger')] });
    if (below === null) return badRequest(c, { id__lt: [msg(c, 'notInteger')] });
    const lang = langOf(c);
    return c.json(board.page(session, below ?? null).map((m) => messageJson(m, lang)));
  });

  app.post('/community/messages/', requireUser(ctx), (c) =>
    withFields(c, (fields) => {
      const session = fields.body.session;
      if (!fields.has('session')) fields.add('session', msg(c, 'required'));
      else if (typeof session !== 'number' || !Number.isInteger(session))
        fields.add('session', msg(c, 'notInteger'));
      else if (!tracks.sessions.has(session)) fields.add('session', text(c, 'noSession', String(session)));
      const message = fields.text('message');
      if (!fields.ok || typeof message !== 'string' || typeof session !== 'number') return fields.answer();

      const record = c.get('userRecord');
      const userId = userIdOf(c);
      const full = roomFor(c, board.ownedBy(userId));
      if (full) return full;
      const now = Date.now();
      const repeated = board.messages.some(
        (m) =>
          m.userId === userId &&
          m.session === session &&
          m.text === message &&
          m.created !== null &&
          now - Date.parse(m.created) < REPEAT_WINDOW_MS,
      );
      if (repeated) return badRequest(c, { non_field_errors: [text(c, 'repeated')] });
      const name =
        typeof record.user.full_name === 'string' && record.user.full_name !== ''
          ? record.user.full_name
          : null;
      return c.json(messageJson(board.post(session, userId, name, message, new Date(now)), langOf(c)), 201);
    }),
  );

  /** A report: the message stays on the board. */
  app.patch('/community/messages/:id/', requireUser(ctx), (c) => {
    const message = board.find(Number(c.req.param('id')));
    if (!message) return notFound(c);
    message.reportedBy.add(userIdOf(c));
    return c.json({ id: message.id, reported: true });
  });

  app.delete('/community/messages/:id/', requireUser(ctx), (c) => {
    const message = board.find(Number(c.req.param('id')));
    if (!message) return notFound(c);
    if (message.userId !== userIdOf(c)) return c.json({ detail: text(c, 'notYours') }, 403);
    board.remove(message.id);
    return c.body(null, 204);
  });
};
