/*
 * Answers the programme list, a single session and progress saves from one shared TracksStore.
 * Session ids from the path are parsed and checked against the store before anything is created or
 * read for them. Reads go through sessionJson, which joins the fixture's texts, put in the
 * request's language, with the user's own record. Saves are validated in full by readProgressPatch
 * first, then merged into the live record, so a refused save changes nothing.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { type FieldErrors, badRequest, jsonObjectBody, notFound } from '../errors';
import { msg } from '../messages';
import type { Json, JsonObject } from '../state';
import { type ProgressRecord, type TracksStore, localize, statusOf, tracksStoreOf } from './tracks_store';

const MAX_SCREEN = 200;
const MAX_FEEDBACK_TEXT = 2000;

function progressJson(user: number, session: number, record: ProgressRecord | undefined): JsonObject | null {
  return record ? { user, session, ...record } : null;
}

/** A session record; the list leaves the items out, the session's own answer has them. */
function sessionJson(
  c: Context,
  store: TracksStore,
  user: number,
  id: number,
  withItems: boolean,
): JsonObject {
  // The id must already be known: the list takes its ids from the programme itself, and the
  // session route checks the id first.
  const { track, session } = store.sessions.get(id)!;
  const progress = store.progressOf(user, id);
  // Items are split off before localizing, so the list neither converts nor sends them.
  const { items, ...fields } = session;
  return {
    ...(localize(c, store, fields as Json) as JsonObject),
    track: track.id,
    status: statusOf(progress),
    finished_count: progress?.finished_count ?? 0,
    user_session_index: [...store.sessions.keys()].indexOf(id) + 1,
    ...(withItems && { items: localize(c, store, items as unknown as Json) }),
    progress: progressJson(user, id, progress),
  };
}

/**
 * Takes one to nine ASCII digits, so "007" gives 7, while "-1", "1.5" and an empty text give null.
 */
const wholeId = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : null);

/**
 * Checks a progress save: only these keys are taken, each with its type; other keys are ignored.
 * Gives the field messages, or the changes to make.
 */
function readProgressPatch(c: Context, body: Record<string, unknown>): FieldErrors | Partial<ProgressRecord> {
  const errors: FieldErrors = {};
  const patch: Partial<ProgressRecord> = {};
  // Files each key under either errors or patch, and under neither when it is absent. A screen of
  // 201 gets the "atMost" message with 200.
  const integer = (key: 'finished_count' | 'screen' | 'feedback', min: number, max: number) => {
    if (!(key in body)) return;
    const value = body[key];
    // Null passes before the type check and clears the stored value.
    if (value === null) patch[key] = null;
    else if (typeof value !== 'number' || !Number.isInteger(value)) errors[key] = [msg(c, 'notInteger')];
    else if (value < min) errors[key] = [msg(c, 'atLeast', min)];
    else if (value > max) errors[key] = [msg(c, 'atMost', max)];
    else patch[key] = value;
  };
  if ('is_started' in body) {
    const value = body.is_started;
    if (value === null || typeof value === 'boolean') patch.is_started = value;
    else errors.is_started = [msg(c, 'notBoolean')];
  }
  integer('finished_count', 0, 10_000);
  integer('screen', 0, MAX_SCREEN);
  integer('feedback', 1, 5);
  if ('feedback_text' in body) {
    const value = body.feedback_text;
    if (value === null) patch.feedback_text = null;
    else if (typeof value !== 'string') errors.feedback_text = [msg(c, 'notText')];
    else if (value.length > MAX_FEEDBACK_TEXT) errors.feedback_text = [msg(c, 'tooLong', MAX_FEEDBACK_TEXT)];
    else patch.feedback_text = value;
  }
  // A single bad field discards the good ones too.
  return Object.keys(errors).length > 0 ? errors : patch;
}

/** "/tracks/": the programme with the signed-in user's progress, one session, and progress saves. */
export const tracksRoutes: RouteRegistrar = (app, ctx) => {
  const store = tracksStoreOf(ctx);
  const userId = (c: Context) => Number(c.get('userRecord').user.id);

  app.get('/tracks/tracks/', requireUser(ctx), (c) => {
    const user = userId(c);
    return c.json({
      tracks: store.tracks.map((track) => {
        const { id: _id, sessions, ...fields } = track;
        return {
          ...(localize(c, store, fields as Json) as JsonObject),
          sessions: sessions.map((session) => sessionJson(c, store, user, session.id, false)),
        };
      }),
    });
  });

  app.get('/tracks/session/:id/', requireUser(ctx), (c) => {
    const id = wholeId(c.req.param('id'));
    // This check comes first because ensureProgress makes a record for whatever number it is
    // given.
    if (id === null || !store.sessions.has(id)) return notFound(c);
    // Opening a session gives it a progress record, without a saved page yet.
    store.ensureProgress(userId(c), id);
    return c.json(sessionJson(c, store, userId(c), id, true));
  });

  app.patch('/tracks/session-progress/:id/', requireUser(ctx), async (c) => {
    const id = wholeId(c.req.param('id'));
    if (id === null || !store.sessions.has(id)) return notFound(c);
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const patch = readProgressPatch(c, body);
    // Field messages are arrays while patch values are plain values or null, which tells the two
    // results apart. An empty patch passes and changes nothing.
    if (Object.values(patch).some(Array.isArray)) return badRequest(c, patch as FieldErrors);
    const record = store.ensureProgress(userId(c), id);
    // The record is the one the store holds, so this is the save itself; keys left out keep their
    // values.
    Object.assign(record, patch);
    return c.json(progressJson(userId(c), id, record));
  });
};
