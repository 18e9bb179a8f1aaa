import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInEnv } from '../context';
import { badRequest, jsonObjectBody, type FieldErrors } from '../errors';
import { roomFor } from '../limits';
import { langOf, msg } from '../messages';
import type { Lang } from '../state';
import { diariesStateOf, type DiaryEntry, isCalendarDate, todayIn } from './diaries_state';

const OWN_MESSAGES = {
  invalidDate: {
    en: 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.',
    pt: 'Formato inválido para data. Use um dos formatos a seguir: AAAA-MM-DD.',
  },
  emotionRange: {
    en: 'Ensure this value is a whole number from 0 to 7.',
    pt: 'Certifique-se de que este valor seja um número inteiro de 0 a 7.',
  },
} as const;

const own = (c: Context, key: keyof typeof OWN_MESSAGES) => OWN_MESSAGES[key][langOf(c)];

const TEXT_FIELDS = ['good', 'bad', 'learning'] as const;
/** A day's text may be long: it is the user's own writing. */
const MAX_TEXT = 20_000;
/** Days a user keeps: more than a lifetime of daily entries would not fit a demo. */
const MAX_ENTRIES = 20_000;

const userIdOf = (c: Context<StandInEnv>) => Number(c.get('userRecord').user.id);

/**
 * "/diaries/diary/": the emotional diary. GET lists every entry of the user (one per date, in date
 * order); PATCH saves the date's listed keys ("emotion", "good", "bad", "learning"), keeping the others,
 * and answers the whole entry.
 */
export const diariesRoutes: RouteRegistrar = (app, ctx) => {
  const state = diariesStateOf(ctx);
  const signedIn = requireUser(ctx);

  /** The user's entries; the first call dates the demo entries from its own today. */
  const entriesOf = (c: Context<StandInEnv>) => {
    const id = userIdOf(c);
    const zone = c.req.header('X-Timezone') || state.timeZoneOf(id);
    return state.entriesOf(id, { today: todayIn(zone), lang: langOf(c) });
  };

  app.get('/diaries/diary/', signedIn, (c) => {
    entriesOf(c);
    return c.json(state.list(userIdOf(c)));
  });

  app.patch('/diaries/diary/', signedIn, async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const errors: FieldErrors = {};
    const { date, emotion } = body;
    if (date === undefined || date === null || date === '') errors.date = [msg(c, 'required')];
    else if (typeof date !== 'string' || !isCalendarDate(date)) errors.date = [own(c, 'invalidDate')];
    if (emotion !== undefined && emotion !== null) {
      if (typeof emotion !== 'number' || !Number.isInteger(emotion) || emotion < 0 || emotion > 7)
        errors.emotion = [own(c, 'emotionRange')];
    }
    for (const key of TEXT_FIELDS) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') errors[key] = [msg(c, 'notText')];
      else if (value.length > MAX_TEXT) errors[key] = [msg(c, 'tooLong', MAX_TEXT)];
    }
    if (Object.keys(errors).length > 0) return badRequest(c, errors);
    const entries = entriesOf(c);
    const day = date as string;
    let entry = entries.get(day);
    if (!entry) {
      const full = roomFor(c, [...entries.keys()], MAX_ENTRIES);
      if (full) return full;
      entry = { date: day, emotion: null, good: null, bad: null, learning: null };
      entries.set(day, entry);
    }
    if (emotion !== undefined) entry.emotion = emotion as number | null;
    for (const key of TEXT_FIELDS) if (body[key] !== undefined) entry[key] = body[key] as string | null;
    return c.json(entry);
  });

  /**
   * Test control: {"user_id", "today"?: "yyyy-MM-dd", "lang"?: "en" | "pt", "entries"?: [...]} makes the
   * user's demo entries from that today (in that language), or sets the entries given.
   */
  app.post('/__stand-in/diaries/', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    const id = Number(body.user_id);
    if (!ctx.state.users.has(id)) return badRequest(c, { user_id: ['no such user'] });
    const { today, lang = 'en', entries } = body;
    if (today !== undefined && (typeof today !== 'string' || !isCalendarDate(today)))
      return badRequest(c, { today: ['must be a date, yyyy-MM-dd'] });
    if (lang !== 'en' && lang !== 'pt') return badRequest(c, { lang: ['must be "en" or "pt"'] });
    if (entries !== undefined) {
      if (!Array.isArray(entries) || !entries.every(isEntry))
        return badRequest(c, { entries: ['must be a list of {date, emotion, good, bad, learning}'] });
      state.setEntries(id, entries);
    } else {
      state.clear(id);
      state.entriesOf(id, {
        today: (today as string | undefined) ?? todayIn(state.timeZoneOf(id)),
        lang: lang as Lang,
      });
    }
    return c.json(state.list(id));
  });

  /** Test control: what the service holds for a user. */
  app.get('/__stand-in/diaries/:id', (c) => {
    const id = Number(c.req.param('id'));
    if (!ctx.state.users.has(id)) return badRequest(c, { user_id: ['no such user'] });
    return c.json(state.list(id));
  });
};

function isEntry(value: unknown): value is DiaryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const text = (v: unknown) => v === null || typeof v === 'string';
  return (
    typeof entry.date === 'string' &&
    isCalendarDate(entry.date) &&
    (entry.emotion === null || (typeof entry.emotion === 'number' && Number.isInteger(entry.emotion))) &&
    TEXT_FIELDS.every((key) => text(entry[key]))
  );
}
