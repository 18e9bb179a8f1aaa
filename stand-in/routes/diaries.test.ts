// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';
import { planEntries, todayIn } from './diaries_state';

const PATH = '/diaries/diary/';
type Entry = {
  date: string;
  emotion: number | null;
  good: string | null;
  bad: string | null;
  learning: string | null;
};

/** The account kit with the diary's own headers: the language and the device's time zone. */
function diaryKit() {
  // Each call builds a fresh kit, so entries saved in one test don't show up in another.
  const kit = accountKit();
  const call = async (
    method: string,
    user: number | undefined,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    // Headers given by a test are spread last and so replace the default; the token is added only
    // for a given user, which is how a signed-out call is made.
    const all: Record<string, string> = { 'Content-Type': 'application/json', ...headers };
    if (user !== undefined) all.Authorization = `JWT ${kit.ctx.tokens.mint(user, false)}`;
    // "CONTROL" is not an HTTP method: it stands for a POST to the test control path. A string
    // body goes out unchanged, so a test can send JSON that is no object.
    const res = await kit.app.request(method === 'CONTROL' ? '/__stand-in/diaries/' : PATH, {
      method: method === 'CONTROL' ? 'POST' : method,
      headers: all,
      ...(body !== undefined && { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };
  return { ...kit, call };
}

const months = (entries: Entry[]) => new Set(entries.map((e) => e.date.slice(0, 7)));

describe('demo entries', () => {
  it('fill the current month up to yesterday and the last one, leave one empty, and cross a month end', () => {
    // A fixed today keeps the expected dates the same whenever the test runs.
    const entries = planEntries(2, '2024-03-15', 'en') as Entry[];
    const inMonth = (m: string) => entries.filter((e) => e.date.startsWith(m));
    // Days 01 to 14: with today on the 15th, today itself has no entry yet.
    expect(inMonth('2024-03').map((e) => e.date.slice(8))).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // 2024 is a leap year, so a completely filled February has 29 entries.
    expect(inMonth('2024-02')).toHaveLength(29);
    expect(inMonth('2024-01')).toEqual([]);
    // Together with the next check this is one run of four days, 29 November to 2 December, over
    // the month end.
    expect(inMonth('2023-12').map((e) => e.date)).toEqual(['2023-12-01', '2023-12-02']);
    expect(inMonth('2023-11').map((e) => e.date)).toEqual(['2023-11-29', '2023-11-30']);
    // The plan also holds incomplete days: one without an emotion here, one without any text
    // below.
    expect(entries.find((e) => e.date === '2024-02-18')).toMatchObject({ emotion: null });
    expect(entries.find((e) => e.date === '2024-02-04')).toMatchObject({
      good: null,
      bad: null,
      learning: null,
    });
    expect(entries.every((e) => e.emotion === null || (e.emotion >= 1 && e.emotion <= 7))).toBe(true);
  });

  it.each([
    [1, 'pt', 'Uma caminhada'],
    [2, 'en', 'A long walk'],
  ] as const)('user %i writes in %s', (user, lang, start) => {
    // A day without a text counts as empty, so startsWith can run on every entry.
    const goods = planEntries(user, '2024-03-15', lang).map((e) => e.good ?? '');
    expect(goods.some((text) => text.startsWith(start))).toBe(true);
  });

  it('never date a day after today, on the first of a month or for a few days back', () => {
    // Dates written yyyy-MM-dd sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(planEntries(1, '2024-03-01', 'pt').filter((e) => e.date >= '2024-03-01')).toEqual([]);
    // These are 4, 2 and 1 days before 1 March, counted through the leap day.
    expect(planEntries(3, '2024-03-01', 'pt').map((e) => e.date)).toEqual([
      '2024-02-26',
      '2024-02-28',
      '2024-02-29',
    ]);
    expect(planEntries(4, '2024-03-15', 'en')).toEqual([]);
  });

  it("take today from the call's time zone", async () => {
    // One instant, two dates: 02:00 UTC is 23:00 of the day before in São Paulo and 11:00 of the
    // same day in Tokyo. An unknown zone gives a date too, not an error.
    expect(todayIn('America/Sao_Paulo', Date.parse('2024-03-01T02:00:00Z'))).toBe('2024-02-29');
    expect(todayIn('Asia/Tokyo', Date.parse('2024-03-01T02:00:00Z'))).toBe('2024-03-01');
    expect(todayIn('Not/AZone', Date.parse('2024-03-01T02:00:00Z'))).toBe('2024-03-01');
  });
});

describe('/diaries/diary/', () => {
  it('needs a signed-in user', async () => {
    const kit = diaryKit();
    // Without a user no Authorization header is sent. The PATCH body is valid, so the 401 comes
    // from the missing sign-in alone.
    expect((await kit.call('GET', undefined)).status).toBe(401);
    expect((await kit.call('PATCH', undefined, { date: '2024-03-07', emotion: 3 })).status).toBe(401);
  });

  it('keeps the keys a save leaves out, and lists the saved day among the others', async () => {
    const kit = diaryKit();
    // Setting an empty list first keeps the demo entries out, so the exact list expected below
    // holds only the days saved here.
    expect((await kit.call('CONTROL', undefined, { user_id: 2, entries: [] })).status).toBe(200);
    const first = await kit.call('PATCH', 2, { date: '2024-03-07', emotion: 3, good: 'walk' });
    expect(first).toEqual({
      status: 200,
      body: { date: '2024-03-07', emotion: 3, good: 'walk', bad: null, learning: null },
    });
    // Only "bad" is sent for the same date: emotion 3 and "walk" must survive in the one entry.
    await kit.call('PATCH', 2, { date: '2024-03-07', bad: 'rain' });
    // This earlier date is saved last, yet must be listed first: the order comes from the date,
    // not from the time of saving.
    await kit.call('PATCH', 2, { date: '2024-02-29', emotion: 6 });
    const list = (await kit.call('GET', 2)).body as Entry[];
    expect(list).toEqual([
      { date: '2024-02-29', emotion: 6, good: null, bad: null, learning: null },
      { date: '2024-03-07', emotion: 3, good: 'walk', bad: 'rain', learning: null },
    ]);
    // Another user's diary is untouched.
    expect(
      ((await kit.call('GET', 5)).body as Entry[]).some((e) => e.date === '2024-03-07' && e.good === 'walk'),
    ).toBe(false);
  });

  it('makes the demo entries at the first call, from its time zone and language', async () => {
    const kit = diaryKit();
    const list = (
      await kit.call('GET', 1, undefined, { 'Accept-Language': 'pt-BR', 'X-Timezone': 'America/Sao_Paulo' })
    ).body as Entry[];
    // This call uses the real clock. On the first of a month the current month has no entries yet,
    // so the number of months can be one lower than in mid-month.
    expect(months(list).size).toBeGreaterThanOrEqual(3);
    expect(list.every((e) => e.date <= todayIn('America/Sao_Paulo'))).toBe(true);
    kit.ctx.state.reset();
    // User 4 has no demo entries, so the diary is empty even on the first call after the reset.
    expect((await kit.call('GET', 4)).body as Entry[]).toEqual([]);
  });

  // Each row is a name, the body sent and the errors expected. The bad values sit just past the
  // limit: emotion 8 against 7, 20001 characters against 20000, 29 February in a year that isn't a
  // leap year.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no date', { emotion: 3 }, { date: ['This field is required.'] }],
    [
      'a date that is no day',
      { date: '2023-02-29', emotion: 3 },
      { date: [expect.stringContaining('YYYY-MM-DD')] },
    ],
    [
      'an emotion out of range',
      { date: '2024-03-07', emotion: 8 },
      { emotion: [expect.stringContaining('0 to 7')] },
    ],
    ['a text that is not a text', { date: '2024-03-07', good: 5 }, { good: ['Not a valid string.'] }],
    [
      'a text too long',
      { date: '2024-03-07', learning: 'x'.repeat(20_001) },
      { learning: [expect.stringContaining('20000')] },
    ],
  ])('refuses %s with the field message', async (_name, body, errors) => {
    const kit = diaryKit();
    const answer = await kit.call('PATCH', 2, body);
    // The whole answer is compared, so an extra error on a field that was fine would fail the test
    // too.
    expect(answer).toEqual({ status: 400, body: errors });
  });

  it('refuses a body that is not an object, in Portuguese when asked', async () => {
    // "[1]" parses as JSON but is an array, so the refusal concerns the body as a whole and no
    // single field.
    const answer = await diaryKit().call('PATCH', 1, '[1]', { 'Accept-Language': 'pt-BR' });
    expect(answer).toEqual({ status: 400, body: { non_field_errors: ['Corpo JSON inválido.'] } });
  });
});
