// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

const NEW_USER = 2;
const SEEDED_USER = 1;

interface Group {
  index: number;
  questions: { id: number; type: string | null; options: { id: number }[] }[];
}

describe('health-habit routes', () => {
  // Each test builds its own kit, so a result posted in one is not expected by another.
  it('gives a user without tests no due date, so a test is due; the seeded user has eleven results', async () => {
    const kit = accountKit();
    const fresh = await kit.call('GET', '/healthhabits/results/', { user: NEW_USER });
    // Without a due date the key is left out of the answer, not sent as null.
    expect(fresh.body.next_test).toBeUndefined();
    expect(fresh.body.results).toEqual([]);
    expect(String(fresh.body.image_header)).toMatch(/\/media\/health-habits\/header\.svg$/);
    const seeded = await kit.call('GET', '/healthhabits/results/', { user: SEEDED_USER });
    expect((seeded.body.results as unknown[]).length).toBe(11);
    expect(Date.parse(String(seeded.body.next_test))).toBeGreaterThan(Date.now());
  });

  // The columns are the user, the number of seeded tests and whether a new one may be taken now.
  it.each([
    [5, 1, true],
    [7, 10, true],
    [SEEDED_USER, 11, false],
  ])('user %i has %i earlier tests, newest first; a new one is due: %s', async (user, n, due) => {
    const kit = accountKit();
    const { body } = await kit.call('GET', '/healthhabits/results/', { user });
    const results = body.results as { index: number }[];
    // For n = 10 the expected numbers are 10, 9, … 1.
    expect(results.map((r) => r.index)).toEqual(Array.from({ length: n }, (_, i) => n - i));
    // Due means less than 24 hours ahead, the same window the answer route uses. An overdue date
    // gives a negative difference and counts as due too.
    expect(Date.parse(String(body.next_test)) - Date.now() < 24 * 60 * 60 * 1000).toBe(due);
  });

  it.each([
    ['en-US', 'Answer every question.'],
    ['pt-BR', 'Responda todas as perguntas.'],
  ])(
    'refuses an incomplete test in %s with a form-wide message and the refused questions',
    async (lang, message) => {
      const kit = accountKit();
      const groups = (await kit.call('GET', '/healthhabits/questions/', { user: NEW_USER, lang }))
        .body as unknown as Group[];
      // Only the first question is answered, with an option of its own, so the others must be
      // refused.
      const first = groups[0]!.questions[0]!;
      const { status, body } = await kit.call('POST', '/healthhabits/answer/', {
        user: NEW_USER,
        lang,
        body: { questions: [{ question: first.id, option: first.options[0]!.id }] },
      });
      expect(status).toBe(400);
      expect(body.non_field_errors).toEqual([message]);
      // Refused questions come in questionnaire order with their ids as text; `slice(1)` takes out
      // the one that was answered.
      expect((body.questions as { question: string }[]).map((q) => q.question)).toEqual(
        groups.flatMap((g) => g.questions.map((q) => String(q.id))).slice(1),
      );
    },
  );

  it('scores a whole test on three scales and serves it with its texts', async () => {
    const kit = accountKit();
    const groups = (await kit.call('GET', '/healthhabits/questions/', { user: NEW_USER }))
      .body as unknown as Group[];
    // The first option of every question makes a complete test, whatever the fixture's ids are.
    const answers = groups.flatMap((g) =>
      g.questions.map((q) => ({ question: q.id, option: q.options[0]!.id })),
    );
    const { status, body } = await kit.call('POST', '/healthhabits/answer/', {
      user: NEW_USER,
      body: { questions: answers },
    });
    expect(status).toBe(201);
    const result = await kit.call('GET', `/healthhabits/results/${String(body.id)}/`, { user: NEW_USER });
    // This user has no seeded results, so the new one is number 1.
    expect(result.body).toMatchObject({ index: 1 });
    for (const key of ['description_mental', 'description_physical', 'description_habit'])
      expect(typeof result.body[key]).toBe('string');
    // The same valid answers are refused now, because the result just stored moves the due date a
    // whole period ahead. The due date is checked before the answers are, so the body holds the
    // form-wide message alone and no `questions` list.
    const again = await kit.call('POST', '/healthhabits/answer/', {
      user: NEW_USER,
      body: { questions: answers },
    });
    expect(again.body).toEqual({ non_field_errors: ['Your next test is not available yet.'] });
  });
});
