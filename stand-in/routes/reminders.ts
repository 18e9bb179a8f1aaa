/*
 * Registers three signed-in routes over one state object taken from the context. A settings change
 * is parsed, checked key by key into either field errors or a partial patch, and merged over the
 * user's current settings only when no key failed, so a request applies whole or not at all. The
 * reminder text and the time error follow the request's language.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { badRequest, type FieldErrors, jsonObjectBody, notFound } from '../errors';
import { langOf, msg } from '../messages';
import { type ReminderSettings, remindersStateOf } from './reminders_state';

const SETTINGS = '/accounts/personal/config-reminder-sessions/';
/** A time of day as the service stores it: "HH:mm", 24-hour. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const MESSAGES = {
  invalidTime: {
    en: 'Enter a valid time of day as HH:mm (24-hour).',
    pt: 'Informe um horário válido no formato HH:mm (24 horas).',
  },
} as const;

const userIdOf = (c: Context<StandInEnv>) => Number(c.get('userRecord').user.id);

/** The changes a PATCH asks for, each key checked; keys the settings do not have are ignored. */
function readPatch(c: Context, body: Record<string, unknown>): FieldErrors | Partial<ReminderSettings> {
  // Errors are collected rather than returned at the first one, so a single answer can name
  // several wrong fields.
  const errors: FieldErrors = {};
  const patch: Partial<ReminderSettings> = {};
  for (const key of ['reminders', 'reminder_unique'] as const) {
    // An absent key leaves the setting as it is, while an explicit null is stored as null.
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null || typeof value === 'boolean') patch[key] = value;
    else errors[key] = [msg(c, 'notBoolean')];
  }
  if ('reminder_unique_time' in body) {
    const value = body.reminder_unique_time;
    if (value === null) patch.reminder_unique_time = null;
    else if (typeof value === 'string' && TIME.test(value)) patch.reminder_unique_time = value;
    else errors.reminder_unique_time = [MESSAGES.invalidTime[langOf(c)]];
  }
  return Object.keys(errors).length > 0 ? errors : patch;
}

/**
 * The daily session reminder: each user's settings ("/accounts/personal/config-reminder-sessions/",
 * read and changed in part) and each track's reminder text ("/tracks/tracks/reminder-message/<id>/").
 */
export const remindersRoutes: RouteRegistrar = (app, ctx) => {
  const state = remindersStateOf(ctx);
  const auth = requireUser(ctx);

  app.get(SETTINGS, auth, (c) => c.json(state.of(userIdOf(c))));

  app.patch(SETTINGS, auth, async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const patch = readPatch(c, body);
    // Error values are arrays and patch values are booleans, texts or null, which is how the two
    // results are told apart. A setting holding a list would break this test.
    if (Object.values(patch).some(Array.isArray)) return badRequest(c, patch as FieldErrors);
    const id = userIdOf(c);
    // Nothing is awaited between this read and the store, so two overlapping patches cannot lose
    // each other's keys.
    const settings = { ...state.of(id), ...(patch as Partial<ReminderSettings>) };
    state.set(id, settings);
    return c.json(settings);
  });

  app.get('/tracks/tracks/reminder-message/:id/', auth, (c) => {
    const id = c.req.param('id');
    // Leading zeros pass, so "021" finds track 21.
    const message = /^\d{1,9}$/.test(id) ? state.trackMessage(Number(id)) : undefined;
    return message ? c.json({ reminder_message: message[langOf(c)] }) : notFound(c);
  });
};
