/*
 * Serves the health-habit questionnaire and turns a user's answers into stored scores. The
 * handlers share one store and its fixture, and those behind `auth` take the user's record from
 * the request context. Questions are sent and scored from the same fixture, so the ids a client
 * gets are the ids it must send back. Posted answers pass the body check, the due date, the
 * matching of options and the scoring before they are stored, and a refusal at one of these steps
 * stores nothing.
 */
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { jsonObjectBody, nonFieldError, notFound } from '../errors';
import { langOf, msg } from '../messages';
import { healthHabitStoreOf, SCALES, type HealthHabitResult, type Scale } from './health_habit_store';
import { band } from './assessment_scoring';

const HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#70A886"/><stop offset="1" stop-color="#246BB3"/></linearGradient></defs><rect width="360" height="160" fill="url(#g)"/><circle cx="292" cy="46" r="26" fill="#FEA61D"/><path d="M0 128 Q90 88 180 120 T360 110 V160 H0 Z" fill="#ffffff" opacity=".35"/></svg>`;

/**
 * "/healthhabits/": the grouped questionnaire, its scoring on three scales (mental well-being,
 * physical health, habits), the evolution data with the next due date, and one result with its texts.
 */
export const healthHabitsRoutes: RouteRegistrar = (app, ctx) => {
  const store = healthHabitStoreOf(ctx);
  const f = store.fixture;
  const auth = requireUser(ctx);

  // The part shared by the list and the single result; the scores are percentages from 0 to 100.
  const summary = (r: HealthHabitResult) => ({
    id: r.id,
    index: r.index,
    created: r.created.toISOString(),
    mental_score_norm: r.scores.mental,
    physical_score_norm: r.scores.physical,
    habit_score_norm: r.scores.habit,
  });

  app.get('/healthhabits/results/', auth, (c) => {
    const results = store.resultsOf(c.get('userRecord'));
    const next = store.nextTest(results);
    // Spreading null adds nothing, so `next_test` is absent before the first test.
    return c.json({
      ...(next && { next_test: next.toISOString() }),
      image_header: `${new URL(c.req.url).origin}/media/health-habits/header.svg`,
      // Newest first; the chart orders them by their number.
      results: [...results].reverse().map(summary),
    });
  });

  app.get('/healthhabits/results/:id/', auth, (c) => {
    const lang = langOf(c);
    // Only the user's own results are searched, so another user's result id is answered as not
    // found.
    const result = store.resultsOf(c.get('userRecord')).find((r) => String(r.id) === c.req.param('id'));
    if (!result) return notFound(c);
    // `band` turns the score into the low, mid or high key of the descriptions.
    const text = (scale: Scale) => f.descriptions[scale][band(result.scores[scale])][lang];
    return c.json({
      ...summary(result),
      description_mental: text('mental'),
      description_physical: text('physical'),
      description_habit: text('habit'),
    });
  });

  app.get('/healthhabits/questions/', auth, (c) => {
    const lang = langOf(c);
    // Options go out without their points, so the client does not see how an answer counts.
    return c.json(
      f.groups.map((g) => ({
        header: g.header[lang],
        index: g.index,
        questions: g.questions.map((q, i) => ({
          id: q.id,
          index: i,
          type: q.type,
          text: q.text[lang],
          options: q.options.map((o, j) => ({ id: o.id, index: j, text: o.text[lang] })),
        })),
      })),
    );
  });

  app.post('/healthhabits/answer/', auth, async (c) => {
    const record = c.get('userRecord');
    const body = await jsonObjectBody(c);
    if (!body || !Array.isArray(body.questions)) return nonFieldError(c, msg(c, 'invalidBody'));
    const next = store.nextTest(store.resultsOf(record));
    // A test may be taken up to a day early: one due in 23 hours is accepted, one due in exactly
    // 24 is refused.
    if (next && next.getTime() - Date.now() >= 24 * 60 * 60 * 1000)
      return nonFieldError(c, msg(c, 'healthHabitsNotAvailable'));
    // Entries of the wrong shape are skipped and show up below as unanswered questions. When a
    // question is sent twice, the last option wins.
    const chosen = new Map<number, number>();
    for (const item of body.questions as unknown[]) {
      if (item && typeof item === 'object' && !Array.isArray(item)) {
        const { question, option } = item as Record<string, unknown>;
        if (typeof question === 'number' && typeof option === 'number') chosen.set(question, option);
      }
    }
    const refused: { question: string; message: string }[] = [];
    const points: Record<Scale, { total: number; max: number }> = {
      mental: { total: 0, max: 0 },
      physical: { total: 0, max: 0 },
      habit: { total: 0, max: 0 },
    };
    for (const group of f.groups) {
      for (const question of group.questions) {
        // Looked up among this question's own options, so a missing answer and an option of
        // another question are both refused.
        const option = question.options.find((o) => o.id === chosen.get(question.id));
        if (!option) {
          refused.push({ question: String(question.id), message: msg(c, 'chooseOneOption') });
          continue;
        }
        points[group.scale].total += option.points;
        // The best option of each question adds to the maximum, so questions with different point
        // ranges can share a scale.
        points[group.scale].max += Math.max(...question.options.map((o) => o.points));
      }
    }
    // Refused questions come as a list of {question, message} beside the form-wide message.
    if (refused.length > 0)
      return c.json({ non_field_errors: [msg(c, 'answerEveryQuestion')], questions: refused }, 400);
    // With 3 and 2 points on two questions worth up to 4 each, the score is 5 / 8 = 62.5, rounded
    // to 63. Each scale needs a question with points above 0, as the maximum is the divisor.
    const scores = Object.fromEntries(
      SCALES.map((s) => [s, Math.round((points[s].total / points[s].max) * 100)]),
    ) as Record<Scale, number>;
    return c.json({ id: store.add(record, scores).id }, 201);
  });

  // Served without `auth`. These routes must be registered before the media routes, whose
  // "/media/:kind/:name" matches this path too and would answer not found.
  app.get('/media/health-habits/header.svg', (c) =>
    c.body(HEADER_SVG, 200, { 'Content-Type': 'image/svg+xml' }),
  );
};
