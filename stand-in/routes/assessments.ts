import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { jsonObjectBody, nonFieldError, notFound } from '../errors';
import { langOf, msg } from '../messages';
import type { JsonObject } from '../state';
import { type Band, resultJson, scoreAnswers } from './assessment_scoring';
import { assessmentStoreOf } from './assessment_store';
import { mediaResponse, toneWav } from './media_tone';
import { registerQuestions } from './tracks_store';

const POINTS = ['0', '1', '2', '3', '4', '5', '6'];
const MAX_TYPED_ANSWER = 500;
const AUDIO_SECONDS = 8;
const AUDIO_PITCH: Record<Band, number> = { low: 0.8, mid: 1, high: 1.25 };

const originOf = (c: Context) => new URL(c.req.url).origin;

/**
 * "/assessments/": availability and waiting days, the rating questions and the after-assessment set,
 * the scoring of submitted answers (traits, advice texts and an analysis audio), and the results. The
 * set's questions are registered with the standalone-question path, which keeps their answers.
 */
export const assessmentsRoutes: RouteRegistrar = (app, ctx) => {
  const store = assessmentStoreOf(ctx);
  const f = store.fixture;
  const auth = requireUser(ctx);
  const audio = new Map<string, Buffer>();

  // The after-assessment answers are saved by the standalone-question path like every other answer.
  registerQuestions(
    ctx,
    Object.fromEntries(
      f.after_assessment.questions.map((q) => [
        q.id,
        q.type === 'SELECT'
          ? { kind: 'TEXT', choices: q.options.map((o) => o.value) }
          : { kind: 'TEXT', maxLength: MAX_TYPED_ANSWER },
      ]),
    ),
  );

  app.get('/assessments/next/', auth, (c) => {
    const entry = store.of(c.get('userRecord'));
    const remaining = store.remainingDays(entry);
    return c.json({
      next: store.nextDate(entry).toISOString(),
      count: entry.count,
      is_available: remaining === 0,
      remaining_days: remaining,
    });
  });

  app.get('/assessments/question/', auth, (c) => {
    const lang = langOf(c);
    return c.json(
      f.questions.map((q) => ({ id: q.id, desc_min: q.desc_min[lang], desc_max: q.desc_max[lang] })),
    );
  });

  app.get('/assessments/after-assessments/', auth, (c) => {
    const lang = langOf(c);
    const set = f.after_assessment;
    const item = (type: string, content: string, extra: JsonObject = {}) => ({
      type,
      context: 'after_assessment',
      content,
      is_group_start: false,
      is_group_end: false,
      ...extra,
    });
    return c.json({
      detail: set.detail[lang],
      id: set.id,
      title: set.title[lang],
      content_native: [
        item('text', set.intro[lang], { is_group_start: true }),
        ...set.questions.map((q, i) =>
          item('question', '', {
            is_group_end: i === set.questions.length - 1,
            question: {
              id: q.id,
              type: q.type,
              question: q.question[lang],
              help_text: q.help_text[lang],
              options: q.options.map((o) => ({
                id: o.id,
                label: o.label[lang],
                value: o.value,
                is_selected: false,
              })),
            },
          }),
        ),
      ],
    });
  });

  app.post('/assessments/answer/', auth, async (c) => {
    const entry = store.of(c.get('userRecord'));
    const body = await jsonObjectBody(c);
    if (!body) return nonFieldError(c, msg(c, 'invalidBody'));
    if (store.remainingDays(entry) > 0) return nonFieldError(c, msg(c, 'assessmentNotAvailable'));
    const answers = new Map<number, number>();
    const errors: Record<string, string> = {};
    for (const question of f.questions) {
      const key = `question_${question.id}`;
      const value = body[key];
      if (value === undefined || value === null || value === '') errors[key] = msg(c, 'required');
      else if (typeof value !== 'string' || !POINTS.includes(value))
        errors[key] = msg(c, 'invalidChoice', String(value));
      else answers.set(question.id, Number(value));
    }
    // The service words its messages per question, as texts.
    if (Object.keys(errors).length > 0) return c.json(errors, 400);
    const result = store.add(entry, scoreAnswers(f, answers));
    return c.json(resultJson(f, result, langOf(c), originOf(c)), 201);
  });

  app.get('/assessments/result/', auth, (c) => {
    const entry = store.of(c.get('userRecord'));
    // Newest first, as the service lists them: the progress chart reverses the list to run in time.
    return c.json([...entry.results].reverse().map((r) => resultJson(f, r, langOf(c), originOf(c))));
  });

  // Unlike every other path of this API, this one ends without a slash.
  app.get('/assessments/result/:uuid', auth, (c) => {
    const entry = store.of(c.get('userRecord'));
    const result = entry.results.find((r) => r.uuid === c.req.param('uuid'));
    if (!result) return notFound(c);
    return c.json(resultJson(f, result, langOf(c), originOf(c)));
  });

  // Media is fetched without the user's token, as every media address of the service.
  app.get('/media/assessments/:file', (c) => {
    const file = c.req.param('file');
    const match = /^analysis-(low|mid|high)-(en|pt)\.wav$/.exec(file);
    if (!match) return notFound(c);
    const overall = match[1] as Band;
    let bytes = audio.get(file);
    if (!bytes) {
      bytes = toneWav(AUDIO_SECONDS, AUDIO_PITCH[overall] * (file.endsWith('-pt.wav') ? 1.05 : 1));
      audio.set(file, bytes);
    }
    return mediaResponse(c, bytes, 'audio/wav');
  });
};
