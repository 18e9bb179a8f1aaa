// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

/**
 * The routes are registered with the closing slash, so the paths here carry it too; the query
 * strings of the history tests come after it.
 */
const TODAY = '/gamefication/today/';
const ACTIVITY = '/gamefication/activity/';
const HISTORY = '/gamefication/history/';

/**
 * Replies are read as loose JSON, so a test can reach into nested cards and groups without
 * declaring their shape.
 */
type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('today feed', () => {
  it.each(['GET ' + TODAY, 'POST ' + ACTIVITY, 'GET ' + HISTORY])(
    '%s needs a signed-in user',
    async (call) => {
      // Each case is a method and a path joined by one space, which keeps the test title readable;
      // the split takes them apart again. No user is passed, so the call goes out signed out.
      const [method, path] = call.split(' ') as [string, string];
      expect((await accountKit().call(method, path, { body: {} })).status).toBe(401);
    },
  );

  // The five users cover the edges of the level rule. With level 1 ending at 100 points and level
  // 2 at 300, 290 is still level 2 and 420 is level 3. Users 3 and 4 are both at level 1, but 30
  // points give l1_expanded true and 0 points give false.
  it.each([
    {
      user: 1,
      lang: 'pt-BR',
      level: 3,
      points: 420,
      firstLevel: false,
      message: 'Sua rotina está tomando forma.',
    },
    {
      user: 2,
      lang: 'en-US',
      level: 23,
      points: 27020,
      firstLevel: false,
      message: 'Look how far you have come!',
    },
    {
      user: 3,
      lang: 'pt-BR',
      level: 1,
      points: 30,
      firstLevel: true,
      message: 'Um bom começo: cada atividade conta.',
    },
    {
      user: 4,
      lang: 'en-US',
      level: 1,
      points: 0,
      firstLevel: false,
      message: 'A good start: every activity counts.',
    },
    {
      user: 5,
      lang: 'pt-BR',
      level: 2,
      points: 290,
      firstLevel: false,
      message: 'Você está criando um hábito de cuidado.',
    },
  ])(
    'answers user $user at level $level in $lang',
    async ({ user, lang, level, points, firstLevel, message }) => {
      const { status, body } = await accountKit().call('GET', TODAY, { user, lang });
      expect(status).toBe(200);
      expect(body.current_level).toMatchObject({
        level,
        points_sum: points,
        message,
        l1_expanded: firstLevel,
      });
    },
  );

  it('sends every card kind, localised, with its pictures on the stand-in', async () => {
    const { body } = await accountKit().call('GET', TODAY, { user: 1, lang: 'pt-BR' });
    const cards = body.cards as Body[];
    // The order is part of the check: cards come back in the seed's order, and the generic kind
    // appears several times.
    expect(cards.map((card) => card.type)).toEqual([
      'card_session',
      'card_generic',
      'card_user_activity',
      'card_generic',
      'card_mind_surgery',
      'card_generic',
      'card_generic',
      'card_generic',
      'card_spotlight',
    ]);
    expect(cards[0]!.data).toMatchObject({
      type: 'session',
      header: 'Sessão do dia',
      background_image_url: 'http://localhost/media/today/session.svg',
    });
    expect(cards[1]!.data.icon).toBe('http://localhost/media/today/icons/tool.svg');
    const info = cards[2]!.info as Body[];
    // The activity card is filled from the user's own history. User 1 is at level 3, so that group
    // leads and level 2 follows.
    expect(info.map((group) => group.level)).toEqual([3, 2]);
    expect(info[0]!.activities).toHaveLength(3);
    expect(info[0]!.activities[0]).toMatchObject({
      activity: 'TOOL_SOS',
      text: 'Ferramenta do SOS',
      points: 15,
    });
  });

  it('serves the pictures it names and nothing else', async () => {
    const { app } = accountKit();
    // The pictures are asked for straight from the app with no user, as this route takes no
    // sign-in.
    const picture = await app.request('/media/today/session.svg');
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg /);
    expect((await app.request('/media/today/icons/diary.svg')).status).toBe(200);
    // A name outside the picture table gives 404 rather than an empty picture.
    expect((await app.request('/media/today/secret.svg')).status).toBe(404);
  });
});

describe('activity registration', () => {
  it('gives a first introduction its points, and a repeat none at all', async () => {
    // Both calls need the same kit, since what a user has already earned is kept in that kit's
    // state.
    const kit = accountKit();
    const first = await kit.call('POST', ACTIVITY, {
      user: 4,
      body: { activity: 'APRESENTATION', data: null },
    });
    expect(first.status).toBe(201);
    // User 4 starts at 0, so the 30 points are also the total. Level 1 runs from 0 to 100, which
    // makes the percentage 30 / 100 = 0.3.
    expect(first.body).toMatchObject({
      earned_points: 30,
      points: 30,
      level: 1,
      level_has_changed: false,
      new_level: { level: 1, max_points: 100 },
      level_percentage: 0.3,
    });
    const again = await kit.call('POST', ACTIVITY, {
      user: 4,
      body: { activity: 'APRESENTATION', data: null },
    });
    // A repeat of this kind leaves the key out altogether, which differs from sending 0. The total
    // stays at 30.
    expect(again.body).not.toHaveProperty('earned_points');
    expect(again.body.points).toBe(30);
  });

  it('moves a user to the next level and says so', async () => {
    const { body } = await accountKit().call('POST', ACTIVITY, {
      user: 5,
      lang: 'pt-BR',
      body: { activity: 'SESSION', data: { sessionId: '99' } },
    });
    // The top-level level and color describe the user before the call, and new_level describes the
    // state after it. User 5 goes from 290 to 340 and so passes 300, where level 2 ends. Level 3
    // runs from 300 to 600, so the percentage is 40 / 300, rounded to 0.13.
    expect(body).toMatchObject({
      earned_points: 50,
      points: 340,
      level: 2,
      color: '#246BB3',
      level_has_changed: true,
      new_level: { level: 3, color: '#7B4FA0', max_points: 600, message: 'Sua rotina está tomando forma.' },
      previous_level_max_points: 300,
      level_percentage: 0.13,
    });
  });

  it('gives a tool used again the same day 0 points', async () => {
    const kit = accountKit();
    // The uuid must not occur in user 2's seeded history, or the first use would already count as
    // a repeat and earn 0 instead of 15.
    const tool = { activity: 'TOOL_SOS', data: { uuid: 'fresh-tool' } };
    expect((await kit.call('POST', ACTIVITY, { user: 2, body: tool })).body.earned_points).toBe(15);
    // Here the repeat does carry earned_points, with the value 0, unlike the introduction above.
    expect((await kit.call('POST', ACTIVITY, { user: 2, body: tool })).body.earned_points).toBe(0);
  });

  // The cases follow the order of the route's checks: activity missing, activity unknown, data of
  // the wrong shape, then a required data key missing. The last one shows that null data passes
  // the shape check and is refused for the key it lacks.
  it.each([
    { body: {}, field: 'activity', message: 'This field is required.' },
    { body: { activity: 'BADGE' }, field: 'activity', message: '"BADGE" is not a valid choice.' },
    { body: { activity: 'defaultData' }, field: 'activity', message: '"defaultData" is not a valid choice.' },
    { body: { activity: 'DIARY', data: ['x'] }, field: 'data', message: 'Expected a JSON object.' },
    { body: { activity: 'DIARY', data: { emotion: '4' } }, field: 'data', message: '"date" is required.' },
    { body: { activity: 'ASSESSMENT', data: null }, field: 'data', message: '"uuid" is required.' },
  ])('refuses $body with a message on "$field"', async ({ body, field, message }) => {
    const answer = await accountKit().call('POST', ACTIVITY, { user: 2, body });
    expect(answer.status).toBe(400);
    // An exact match, so the reply names one field with one message and nothing else.
    expect(answer.body).toEqual({ [field]: [message] });
  });
});

describe('history', () => {
  it('pages by level groups, 20 at a time, newest level first', async () => {
    const kit = accountKit();
    const first = await kit.call('GET', `${HISTORY}?limit=20&offset=0`, { user: 2 });
    const groups = first.body.activities as Body[];
    // The limit counts level groups, not single activities. User 2 has 23 groups, so the first
    // page holds levels 23 down to 4 and the second holds the last three.
    expect(groups).toHaveLength(20);
    expect(groups[0]).toMatchObject({ level: 23, color: expect.stringMatching(/^#[0-9A-F]{6}$/) });
    expect(groups[0]!.activities.map((a: Body) => a.activity)).toEqual(['SESSION', 'DIARY', 'TOOL_CM']);
    // Unlike the today feed, current_level has no message or l1_expanded here, and the exact match
    // holds it to that. Level 23 runs from 25300 to 27600, so 27020 is 1720 / 2300, rounded to
    // 0.75.
    expect(first.body.current_level).toEqual({
      level: 23,
      color: '#2F7F9E',
      points_sum: 27020,
      level_percentage: 0.75,
    });
    const rest = await kit.call('GET', `${HISTORY}?limit=20&offset=20`, { user: 2 });
    expect((rest.body.activities as Body[]).map((g) => g.level)).toEqual([3, 2, 1]);
  });

  it('puts a new registration first, and an empty history stays empty', async () => {
    const kit = accountKit();
    expect((await kit.call('GET', HISTORY, { user: 4 })).body.activities).toEqual([]);
    // The body leaves data out, and the history below shows it stored as null. No language is sent
    // either, yet the text is read back in Portuguese, because it is looked up when the history is
    // read.
    await kit.call('POST', ACTIVITY, { user: 4, body: { activity: 'APRESENTATION' } });
    const { body } = await kit.call('GET', HISTORY, { user: 4, lang: 'pt-BR' });
    expect(body.activities).toEqual([
      {
        level: 1,
        color: '#2E7D6B',
        activities: [
          {
            created: expect.any(String),
            activity: 'APRESENTATION',
            text: 'Apresentação',
            points: 30,
            data: null,
          },
        ],
      },
    ]);
  });

  it('filters by a search text and refuses a paging value that is no whole number', async () => {
    const kit = accountKit();
    const found = await kit.call('GET', `${HISTORY}?search=sessão`, { user: 1, lang: 'pt-BR' });
    // The groups are flattened to their texts, and the set below drops repeats, so the check is
    // that no other kind of activity got through the search.
    const texts = (found.body.activities as Body[]).flatMap((g) => g.activities.map((a: Body) => a.text));
    expect(new Set(texts)).toEqual(new Set(['Sessão concluída']));
    // The minus sign is enough to refuse the value, as the route accepts digits alone.
    const bad = await kit.call('GET', `${HISTORY}?offset=-1`, { user: 1 });
    expect(bad).toEqual({ status: 400, body: { offset: ['A valid integer is required.'] } });
  });

  it('lets a test set the points total, back to the seed on reset', async () => {
    const kit = accountKit();
    const set = await kit.call('POST', '/__stand-in/gamefication/points', {
      body: { user_id: 4, points: 90 },
    });
    expect(set.status).toBe(200);
    // The total is read through the today feed rather than from the state, so the test also shows
    // that the feed follows the change.
    const pointsOf = async () =>
      ((await kit.call('GET', TODAY, { user: 4 })).body as Body).current_level.points_sum;
    expect(await pointsOf()).toBe(90);
    // The reset reaches the points through the hook the routes registered on the shared state, and
    // user 4 is back at the seeded 0.
    kit.ctx.state.reset();
    expect(await pointsOf()).toBe(0);
  });
});
