// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';
import { loadAssessmentsFixture, overallScore, scoreAnswers } from './assessment_scoring';

/**
 * This is the same cached object the store reads, so tests must not change it.
 */
const fixture = loadAssessmentsFixture();
const NEW_USER = 2;
const SEEDED_USER = 1;

/** The point of a question that reads best for its trait (left for reverse questions). */
function bestPoint(q: (typeof fixture.questions)[number]): number {
  // For an unfavourable trait good is 0, so a reverse question gets 6 - 0 = 6, which scoring turns
  // back into 0.
  const good = fixture.traits.find((t) => t.id === q.trait)!.feature === 'FAVORABLE' ? 6 : 0;
  return q.reverse ? 6 - good : good;
}

/** The answer body with each question's point given by `point`. */
function answers(point: (q: (typeof fixture.questions)[number]) => number): Record<string, string> {
  // The points go out as strings because the answer route refuses numbers, even those within
  // range.
  return Object.fromEntries(fixture.questions.map((q) => [`question_${q.id}`, String(point(q))]));
}

/**
 * 3 is its own mirror (6 - 3 = 3), so reverse questions and unfavourable traits change nothing:
 * traits and overall score all come to 50.
 */
const middle = () => answers(() => 3);
const best = () => answers(bestPoint);
/**
 * Mirroring the best point puts favourable traits at 0 and unfavourable ones at 100, which makes
 * the overall score 0.
 */
const worst = () => answers((q) => 6 - bestPoint(q));

describe('assessment scoring', () => {
  it('reads reverse questions from the other end and turns unfavourable traits around overall', () => {
    const scores = scoreAnswers(fixture, new Map(fixture.questions.map((q) => [q.id, bestPoint(q)])));
    // The scores come in the order in which traits first appear among the questions, because a Map
    // keeps insertion order. The zeros are the best result for unfavourable traits; each counts as
    // 100 - 0 overall.
    expect([...scores.values()]).toEqual([100, 100, 100, 100, 0, 0, 0, 0]);
    expect(overallScore(fixture, scores)).toBe(100);
  });
});

describe('assessment routes', () => {
  it('a user without assessments may take one now; the seeded user waits', async () => {
    const kit = accountKit();
    const fresh = await kit.call('GET', '/assessments/next/', { user: NEW_USER });
    expect(fresh.body).toMatchObject({ count: 0, is_available: true, remaining_days: 0 });
    const seeded = await kit.call('GET', '/assessments/next/', { user: SEEDED_USER });
    // 23 is the 30-day period less 7 days. Rounding up absorbs the milliseconds that pass between
    // seeding the user and reading the entry; rounding down would give 22.
    expect(seeded.body).toMatchObject({ count: 11, is_available: false, remaining_days: 23 });
  });

  it.each([
    [5, 1, true],
    [7, 10, true],
    [SEEDED_USER, 11, false],
  ])(
    'user %i has %i earlier results listed newest first; a new one may be taken: %s',
    async (user, n, due) => {
      const kit = accountKit();
      const results = (await kit.call('GET', '/assessments/result/', { user })).body as unknown as {
        created: string;
      }[];
      expect(results).toHaveLength(n);
      const created = results.map((r) => Date.parse(r.created));
      // Sorting works in place, so it needs a copy; otherwise the list would be compared with
      // itself and any order would pass.
      expect(created).toEqual([...created].sort((a, b) => b - a));
      expect((await kit.call('GET', '/assessments/next/', { user })).body).toMatchObject({
        count: n,
        is_available: due,
      });
    },
  );

  it.each([
    ['en-US', 'I expect the worst', 'A little more about you'],
    ['pt-BR', 'Espero o pior', 'Um pouco mais sobre você'],
  ])('serves the questions and the after-assessment set in %s', async (lang, first, title) => {
    const kit = accountKit();
    const questions = await kit.call('GET', '/assessments/question/', { user: NEW_USER, lang });
    const list = questions.body as unknown as { id: number; desc_min: string }[];
    expect(list).toHaveLength(40);
    expect(list[0]).toMatchObject({ id: 101, desc_min: first });
    const set = await kit.call('GET', '/assessments/after-assessments/', { user: NEW_USER, lang });
    expect(set.body.title).toBe(title);
    // The intro text comes first and opens the group, followed by one item per question in the
    // fixture's order.
    expect((set.body.content_native as { type: string }[]).map((i) => i.type)).toEqual([
      'text',
      'question',
      'question',
    ]);
  });

  it('refuses unanswered and invalid points with one message text per question', async () => {
    const kit = accountKit();
    // Three ways to fail: 101 is removed below, 114 is empty and 120 is outside 0 to 6. An empty
    // string counts as missing, not as an invalid choice.
    const answers = { ...middle(), question_114: '', question_120: '9' };
    delete (answers as Record<string, string>).question_101;
    const { status, body } = await kit.call('POST', '/assessments/answer/', {
      user: NEW_USER,
      body: answers,
    });
    expect(status).toBe(400);
    // The exact match also proves that the valid answers add no keys. The messages are plain
    // strings here, not arrays as in other field errors.
    expect(body).toEqual({
      question_101: 'This field is required.',
      question_114: 'This field is required.',
      question_120: '"9" is not a valid choice.',
    });
  });

  it('scores accepted answers, stores the result and makes the user wait for the next one', async () => {
    const kit = accountKit();
    const { status, body } = await kit.call('POST', '/assessments/answer/', {
      user: NEW_USER,
      lang: 'pt-BR',
      body: best(),
    });
    expect(status).toBe(201);
    // No advice is due: 100 is not below 40, and the unfavourable traits stand at 0, under their
    // limit of 80.
    expect(body).toMatchObject({ index: 1, score_norm: 100, advise: false });
    const traits = body.trait_scores as { score_norm: number; trait: { feature: string; name: string } }[];
    expect(traits.filter((t) => t.trait.feature === 'FAVORABLE').map((t) => t.score_norm)).toEqual([
      100, 100, 100, 100,
    ]);
    expect(traits[0]!.trait.name).toBe('Otimismo');
    // An overall score of 100 falls in the high band, and the pt-BR request ends up as "pt" in the
    // file name.
    expect(String(body.audio_url)).toMatch(/\/media\/assessments\/analysis-high-pt\.wav$/);

    const again = await kit.call('GET', `/assessments/result/${String(body.uuid)}`, { user: NEW_USER });
    expect(again.body.uuid).toBe(body.uuid);
    expect((await kit.call('GET', '/assessments/next/', { user: NEW_USER })).body).toMatchObject({
      count: 1,
      is_available: false,
      remaining_days: 30,
    });
    // The body is valid, so the refusal can only come from the waiting period that the first
    // answer started.
    const refused = await kit.call('POST', '/assessments/answer/', { user: NEW_USER, body: middle() });
    expect(refused).toEqual({
      status: 400,
      body: { non_field_errors: ['Your next assessment is not available yet.'] },
    });
  });

  // At 50 the overall score is not below 40 and the unfavourable traits stay under 80, so no
  // advice is given. At 0 the overall score alone is enough.
  it.each([
    ['middling', middle, 50, false],
    ['poor', worst, 0, true],
  ])(
    "asks for advice only on poor answers (%s); another user's result is not found",
    async (_n, body_, score, advise) => {
      const kit = accountKit();
      const { body } = await kit.call('POST', '/assessments/answer/', { user: NEW_USER, body: body_() });
      expect(body).toMatchObject({ score_norm: score, advise });
      // The lookup searches only the caller's own results, so a uuid that exists for someone else
      // gets the same 404 as an unknown one.
      const other = await kit.call('GET', `/assessments/result/${String(body.uuid)}`, { user: SEEDED_USER });
      expect(other.status).toBe(404);
      const seeded = await kit.call('GET', '/assessments/result/', { user: SEEDED_USER });
      expect((seeded.body as unknown as unknown[]).length).toBe(11);
    },
  );

  it('serves the analysis audio without a token, whole or by range', async () => {
    const kit = accountKit();
    // The request goes straight to the app, with no user given, because the media route does not
    // ask for one.
    const whole = await kit.app.request('/media/assessments/analysis-mid-en.wav');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('audio/wav');
    const size = Number(whole.headers.get('Content-Length'));
    expect(new TextDecoder().decode((await whole.arrayBuffer()).slice(0, 4))).toBe('RIFF');
    const part = await kit.app.request('/media/assessments/analysis-mid-en.wav', {
      headers: { Range: 'bytes=0-99' },
    });
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, while the total after
    // the slash stays that of the whole file.
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-99/${size}`);
    expect((await kit.app.request('/media/assessments/other.wav')).status).toBe(404);
  });

  it("keeps after-assessment answers on the standalone-question path, held to the set's limits", async () => {
    const kit = accountKit();
    const choice = '/questions/answer/q-assessment-heard-from/';
    const refused = await kit.call('PATCH', choice, { user: NEW_USER, body: { answer: 'radio' } });
    expect(refused).toEqual({ status: 400, body: { answer: ['"radio" is not a valid choice.'] } });
    expect((await kit.call('PATCH', choice, { user: NEW_USER, body: { answer: 'friend' } })).status).toBe(
      200,
    );
    expect((await kit.call('GET', choice, { user: NEW_USER })).body).toEqual({ answer: 'friend' });
    const typed = '/questions/answer/q-assessment-first-goal/';
    // 501 characters is one over the limit that the assessment routes register for typed answers.
    const long = await kit.call('PATCH', typed, { user: NEW_USER, body: { answer: 'x'.repeat(501) } });
    expect(long.status).toBe(400);
    expect((await kit.call('PATCH', typed, { user: NEW_USER, body: { answer: null } })).status).toBe(200);
  });
});
