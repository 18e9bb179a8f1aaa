/*
 * Turns HTTP calls into reads and updates of an in-memory points record per user. The signed-in
 * handlers take the user id from the request's user record and check their input before they touch
 * the points, so a refused call changes no total and no history. Level, color and percentage are
 * worked out from the total on each request, while a history entry keeps the level it was given at
 * registration. The handlers share one GameficationState, which holds no seeded users until its
 * reset has run through the state's onReset hook.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, notFound } from '../errors';
import { langOf, msg } from '../messages';
import type { Json, JsonObject, Lang } from '../state';
import { type CardSeed, GameficationState } from './gamefication_state';
import { mediaSvg } from './gamefication_media';

/**
 * The satisfies check demands a text in each language but keeps the exact keys, so text() below
 * accepts just these names.
 */
const TEXTS = {
  integer: { en: 'A valid integer is required.', pt: 'Um número inteiro válido é necessário.' },
  dataKey: { en: '"%s" is required.', pt: '"%s" é obrigatório.' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Fills the first "%s" with the argument: dataKey with "date" gives '"date" is required.' A text
 * without "%s" comes back unchanged.
 */
const text = (c: Context, key: keyof typeof TEXTS, arg = '') => TEXTS[key][langOf(c)].replace('%s', arg);

/** Where the stand-in serves the feed's pictures, as the app reached it. */
const mediaBase = (c: Context) => `${new URL(c.req.url).origin}/media/today`;

function localiseCard(card: CardSeed, lang: Lang, base: string): JsonObject {
  const data: JsonObject = {};
  for (const [key, value] of Object.entries(card.data ?? {})) {
    // A plain string is the same in both languages; otherwise the value is a pair of texts and the
    // caller's language picks one.
    const local = typeof value === 'string' ? value : value[lang];
    // Picture names become addresses and the background key is renamed: "session" is sent as
    // background_image_url ending in "/media/today/session.svg".
    if (key === 'background') data.background_image_url = `${base}/${local}.svg`;
    else if (key === 'icon') data.icon = `${base}/icons/${local}.svg`;
    else data[key] = local;
  }
  // A card without data gets no data key at all, as spreading undefined adds nothing.
  return { type: card.type, ...(card.data && { data }) };
}

/** A non-negative whole number from the query; the default when absent; null when it is not one. */
function queryInt(c: Context, name: string, fallback: number): number | null {
  const raw = c.req.query(name);
  // An empty value, as in "?limit=", counts as absent.
  if (raw === undefined || raw === '') return fallback;
  // Number() alone would also take "1e3" or "-1", so the text must be digits from start to end.
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * "/gamefication/": the today feed, activity registration with points and levels, and the history
 * in level groups. Points, levels and history per user come from fixtures/gamefication.json.
 */
export const gameficationRoutes: RouteRegistrar = (app, ctx) => {
  const game = new GameficationState();
  ctx.state.onReset(() => game.reset());
  // Safe to keep across resets: a reset replaces the user records, while the levels are built once
  // from the seed.
  const { levels } = game;

  const currentLevel = (points: number) => {
    const level = levels.levelOf(points);
    return {
      level,
      color: levels.color(level),
      points_sum: points,
      level_percentage: levels.percentage(points),
    };
  };

  app.get('/gamefication/today/', requireUser(ctx), (c) => {
    const lang = langOf(c);
    // The records are kept under numeric ids, and a Map does not match "2" with 2, so the id is
    // converted first.
    const id = Number(c.get('userRecord').user.id);
    const { points } = game.user(id);
    const level = currentLevel(points);
    const base = mediaBase(c);
    const { recent_groups, recent_entries, cards } = game.seed.today;
    return c.json({
      current_level: {
        ...level,
        message: levels.message(level.level, lang),
        // A new user at 0 points sees the level itself first (and the tutorial); once started, the checklist.
        l1_expanded: level.level === 1 && points > 0,
      },
      cards: cards.map((card) => {
        // This card carries live history under "info" instead of seed data. The groups come newest
        // first, so the two cuts keep the latest groups and the latest entries in each.
        if (card.type !== 'card_user_activity') return localiseCard(card, lang, base);
        const info = game
          .groups(id, null, lang)
          .slice(0, recent_groups)
          .map((group) => ({ ...group, activities: group.activities.slice(0, recent_entries) }));
        return { type: card.type, info };
      }),
    });
  });

  app.post('/gamefication/activity/', requireUser(ctx), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const code = body.activity;
    if (code === undefined || code === null) return badRequest(c, { activity: [msg(c, 'required')] });
    if (typeof code !== 'string') return badRequest(c, { activity: [msg(c, 'notText')] });
    const rule = game.rule(code);
    // The lookup accepts the seed's own keys alone, so an inherited name such as "constructor" is
    // refused as well.
    if (!rule) return badRequest(c, { activity: [msg(c, 'invalidChoice', code)] });
    const data = body.data ?? null;
    // An array is also of type "object", so it needs its own test; the cast below relies on both.
    if (data !== null && (typeof data !== 'object' || Array.isArray(data)))
      return badRequest(c, { data: [msg(c, 'notObject')] });
    const map = data as JsonObject | null;
    // These values form the key that tells a repeat from something new. A missing one would be
    // stored as an empty text, and different sessions or tools would then count as the same. The
    // number 0 is accepted, an empty string is not.
    for (const key of rule.unique_by) {
      const value = map?.[key];
      if (!(typeof value === 'string' && value !== '') && typeof value !== 'number')
        return badRequest(c, { data: [text(c, 'dataKey', key)] });
    }

    const id = Number(c.get('userRecord').user.id);
    const { earned, after, levelBefore, levelAfter } = game.register(id, code, map);
    const lang = langOf(c);
    // Mixes two moments: level and color are from before the registration, points, percentage and
    // new_level from after it. Going from 290 to 340 points sends level 2, new_level 3 and
    // previous_level_max_points 300, the total at which the new level starts.
    const reply: Record<string, Json> = {
      text: rule.text[lang],
      level: levelBefore,
      points: after,
      level_has_changed: levelAfter > levelBefore,
      new_level: {
        color: levels.color(levelAfter),
        level: levelAfter,
        max_points: levels.maxPoints(levelAfter),
        message: levels.message(levelAfter, lang),
      },
      color: levels.color(levelBefore),
      level_percentage: levels.percentage(after),
      previous_level_max_points: levels.previousMaxPoints(levelAfter),
    };
    // Absent when the activity earned nothing; a repeat of some kinds earns 0.
    if (earned !== null) reply.earned_points = earned;
    return c.json(reply, 201);
  });

  app.get('/gamefication/history/', requireUser(ctx), (c) => {
    const limit = queryInt(c, 'limit', 20);
    const offset = queryInt(c, 'offset', 0);
    if (limit === null) return badRequest(c, { limit: [text(c, 'integer')] });
    if (offset === null) return badRequest(c, { offset: [text(c, 'integer')] });
    const id = Number(c.get('userRecord').user.id);
    // The search runs before the page is cut, so offset and limit count the groups that still have
    // a match. An offset past the end gives an empty list.
    const groups = game.groups(id, c.req.query('search') ?? null, langOf(c));
    return c.json({
      current_level: currentLevel(game.user(id).points),
      activities: groups.slice(offset, offset + limit),
    });
  });

  // The feed's pictures: public, as a content server's are.
  app.get('/media/today/:name', (c) => {
    // The name is a single path segment, so "icons/tool.svg" does not match here and goes to the
    // route below.
    const svg = mediaSvg(c.req.param('name'));
    return svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }) : notFound(c);
  });
  app.get('/media/today/icons/:name', (c) => {
    const svg = mediaSvg(c.req.param('name'), true);
    return svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }) : notFound(c);
  });

  /** Test control: {"user_id": number, "points": number} sets a user's points total. */
  app.post('/__stand-in/gamefication/points', async (c) => {
    const body = await jsonObjectBody(c);
    const userId = body?.user_id;
    const points = body?.points;
    if (typeof userId !== 'number' || !ctx.state.users.has(userId))
      return badRequest(c, { user_id: ['no such user'] });
    // Number.isInteger also turns away Infinity, for which the level search would never reach an
    // end.
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0)
      return badRequest(c, { points: ['must be a whole number of at least 0'] });
    // Sets the total alone. History and the record of what was already earned stay, so a repeat is
    // still a repeat afterwards.
    game.user(userId).points = points;
    return c.json({ user_id: userId, points });
  });
};
