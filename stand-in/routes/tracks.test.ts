// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

type Obj = Record<string, unknown>;

/**
 * Wraps a fresh account kit, so changes made in one test do not reach the next. tracks unwraps the
 * list from the body, while session returns the whole answer so that a test can check its status
 * too.
 */
function kit() {
  const k = accountKit();
  const json = async (
    method: string,
    path: string,
    options: { user?: number; lang?: string; body?: unknown } = {},
  ) => k.call(method, path, options);
  const tracks = async (user: number, lang = 'en-US') =>
    (await json('GET', '/tracks/tracks/', { user, lang })).body.tracks as Obj[];
  const session = async (id: number, user = 2, lang = 'en-US') =>
    json('GET', `/tracks/session/${id}/`, { user, lang });
  return { ...k, json, tracks, session };
}

const sessionsOf = (tracks: Obj[]) => tracks.flatMap((t) => t.sessions as Obj[]);

/** Every value under `key` anywhere in a JSON value. */
function collect(value: unknown, key: string, into: unknown[] = []): unknown[] {
  // Walks lists and objects to any depth. A value found under the key is taken and then searched
  // as well, so {type: 'tool', tool: {type: 'text'}} gives 'tool' and 'text' for the key type.
  if (Array.isArray(value)) value.forEach((v) => collect(v, key, into));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (k === key) into.push(v);
      collect(v, key, into);
    }
  }
  return into;
}

describe('the programme', () => {
  it.each([
    ['/tracks/tracks/', 'GET'],
    ['/tracks/session/101/', 'GET'],
    ['/tracks/session-progress/101/', 'PATCH'],
    ['/questions/answer/q-101-calm/', 'GET'],
    ['/share/generate-link/', 'POST'],
    ['/share/detail/Kf3pQ9Zt/', 'GET'],
  ])('needs a signed-in user for %s', async (path, method) => {
    // No user is given, so the 401 has to come before the body is judged: a signed-in user who
    // sends an empty body to generate-link gets a 400.
    expect((await kit().json(method, path, { body: {} })).status).toBe(401);
  });

  it('has at least six tracks of 4 to 15 sessions, in both languages', async () => {
    const k = kit();
    const [en, pt] = [await k.tracks(2, 'en-US'), await k.tracks(2, 'pt-BR')];
    expect(en.length).toBeGreaterThanOrEqual(6);
    for (const track of en) expect((track.sessions as Obj[]).length).toBeGreaterThanOrEqual(4);
    for (const track of en) expect((track.sessions as Obj[]).length).toBeLessThanOrEqual(15);
    // The index counts from 1 without gaps and follows the order of the list, so three tracks
    // would be 1, 2, 3.
    expect(en.map((t) => t.index)).toEqual(en.map((_, i) => i + 1));
    expect(en[0]!.title).toBe('Getting started');
    expect(pt[0]!.title).toBe('Primeiros passos');
    // Only the texts may depend on the language: both lists must hold the same sessions in the
    // same order.
    expect(sessionsOf(pt).map((s) => s.id)).toEqual(sessionsOf(en).map((s) => s.id));
    // The list carries no pages; the session's own answer does.
    expect(sessionsOf(en).every((s) => !('items' in s))).toBe(true);
  });

  it('holds every kind of content, every question kind, in both languages, with live media', async () => {
    const k = kit();
    // The ids come from the list itself, so a session added to a track is covered without a change
    // here.
    const ids = sessionsOf(await k.tracks(2)).map((s) => s.id as number);
    for (const lang of ['en-US', 'pt-BR']) {
      const details = await Promise.all(ids.map(async (id) => (await k.session(id, 2, lang)).body));
      // Page items and questions both keep their kind under the key type, so one set serves the
      // two loops below.
      const types = new Set(collect(details, 'type'));
      for (const kind of [
        'subtitle',
        'text',
        'eye',
        'question',
        'image',
        'audio',
        'video',
        'tool',
        'referral',
        'youtube',
        'featured_text',
      ])
        expect(types).toContain(kind);
      for (const kind of ['TEXT', 'CHECKBOX', 'FEEDBACK']) expect(types).toContain(kind);
      // A texts table entry never leaks as an {en, pt} pair.
      expect(JSON.stringify(details)).not.toMatch(/"en":|"pt":|@ctx|"ref":/);
      // A progress object has a numeric session too, its own id, which is in the list as well and
      // so does no harm. The number filter leaves out any other value under this key.
      const referred = collect(details, 'session').filter((v) => typeof v === 'number');
      for (const id of referred) expect(ids).toContain(id);
      // The set asks for a file used in several places only once. The filter drops nulls and
      // addresses outside /media/, which this app is not asked to serve.
      const media = new Set(
        [...collect(details, 'url'), ...collect(details, 'thumb'), ...collect(details, 'audio_url')].filter(
          (v): v is string => typeof v === 'string' && v.includes('/media/'),
        ),
      );
      // Without this the loop below would pass on an empty set, with no file checked at all.
      expect(media.size).toBeGreaterThan(10);
      for (const url of media) {
        // Only the path is kept, since the request goes straight to the app. HEAD gets the status
        // and length without the file itself.
        const res = await k.app.request(new URL(url).pathname, { method: 'HEAD' });
        expect(res.status, url).toBe(200);
        expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
      }
    }
  });

  it('gives media addresses on the origin of the request', async () => {
    const k = kit();
    const res = await k.app.request('http://127.0.0.1:8805/tracks/session/102/', {
      headers: { Authorization: `JWT ${k.ctx.tokens.mint(2, false)}` },
    });
    const body = (await res.json()) as Obj;
    expect(body.audio_url).toBe('http://127.0.0.1:8805/media/audio/session-calm-20s.mp3');
  });

  // 999 is a well-formed id without a session and abc is no number. Neither is a staff draft, so
  // the staff route passes both on.
  it.each([
    ['a session that does not exist', '/tracks/session/999/'],
    ['an id that is no number', '/tracks/session/abc/'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await kit().json('GET', path, { user: 2 })).status).toBe(404);
  });
});

describe('the demo users', () => {
  it.each([3, 4])('user %s has no progress', async (user) => {
    const sessions = sessionsOf(await kit().tracks(user));
    expect(sessions.every((s) => s.status === 'blank' && s.progress === null)).toBe(true);
  });

  it('user 2 has finished the first two tracks and is on the way in others', async () => {
    const tracks = await kit().tracks(2);
    // t is a position from 0, so status(1) below reads the second track, where all six sessions
    // must be finished.
    const status = (t: number) => (tracks[t]!.sessions as Obj[]).map((s) => s.status);
    expect(status(1)).toEqual(Array(6).fill('finished'));
    // Comparing sets ignores order and repeats: each of the four statuses must occur at least
    // once, and no fifth one may.
    expect(new Set(sessionsOf(tracks).map((s) => s.status))).toEqual(
      new Set(['finished', 'restarted', 'started', 'blank']),
    );
  });

  it('user 5 has a started session without a saved page', async () => {
    const first = sessionsOf(await kit().tracks(5))[0]!;
    expect(first.status).toBe('started');
    // Started with a null screen is a valid state: the session was begun, but no page has been
    // saved yet.
    expect(first.progress).toMatchObject({ is_started: true, screen: null });
  });

  it('keeps progress apart per user and back to the seed on reset', async () => {
    const k = kit();
    // Only user 3 saves, so the next two lines tell a store kept per user from a shared one: 3
    // sees started and 4 still sees blank.
    await k.json('PATCH', '/tracks/session-progress/301/', { user: 3, body: { is_started: true } });
    expect(sessionsOf(await k.tracks(3)).find((s) => s.id === 301)!.status).toBe('started');
    expect(sessionsOf(await k.tracks(4)).find((s) => s.id === 301)!.status).toBe('blank');
    k.ctx.state.reset();
    expect(sessionsOf(await k.tracks(3)).find((s) => s.id === 301)!.status).toBe('blank');
  });
});

describe('saving progress', () => {
  it('gives an opened session a progress without a page, then follows start, pages, finish and restart', async () => {
    const k = kit();
    // User 4 has no progress in the seed, and the track list says null for it. Opening the session
    // is what brings the empty progress object, with is_started null and not false.
    const opened = await k.session(201, 4);
    expect(opened.body.progress).toEqual({
      user: 4,
      session: 201,
      is_started: null,
      finished_count: 0,
      screen: null,
      feedback: null,
      feedback_text: null,
    });
    // The steps below build on each other, since each save changes only the fields it sends. Their
    // order matters.
    const patch = (body: Obj) => k.json('PATCH', '/tracks/session-progress/201/', { user: 4, body });
    expect((await patch({ is_started: true })).body).toMatchObject({ is_started: true, screen: null });
    expect((await k.session(201, 4)).body.status).toBe('started');
    await patch({ screen: 3 });
    // Finishing is two fields in one save: no longer started, and a count of 1. That pair reads as
    // finished.
    await patch({ is_started: false, finished_count: 1 });
    expect((await k.session(201, 4)).body).toMatchObject({ status: 'finished', finished_count: 1 });
    // The same is_started: true that gave started at a count of 0 gives restarted now, because the
    // count is already 1.
    await patch({ is_started: true });
    // The screen of 3 was saved three calls earlier and must outlive the finish and the restart. A
    // key the service does not know does not get the save refused.
    expect((await patch({ feedback: 4, unknown_key: 'ignored' })).body).toMatchObject({
      feedback: 4,
      screen: 3,
    });
    expect((await k.session(201, 4)).body.status).toBe('restarted');
  });

  it.each([
    [
      'en-US',
      { screen: 'two', feedback: 9, is_started: 'yes' },
      {
        screen: ['A valid integer is required.'],
        feedback: ['Ensure this value is less than or equal to 5.'],
        is_started: ['Must be a valid boolean.'],
      },
    ],
    [
      'pt-BR',
      { finished_count: -1 },
      { finished_count: ['Certifique-se de que este valor seja maior ou igual a 0.'] },
    ],
  ])('refuses a wrong save in %s with field messages and changes nothing', async (lang, body, errors) => {
    const k = kit();
    const res = await k.json('PATCH', '/tracks/session-progress/102/', { user: 2, lang, body });
    // The whole answer is compared, so each wrong field must be reported in the one reply, in the
    // request's language, and no other field may be.
    expect(res).toEqual({ status: 400, body: errors });
    // User 2 has finished session 102 in the seed, so a refused save that had stored a part of its
    // body could show up here.
    expect(sessionsOf(await k.tracks(2)).find((s) => s.id === 102)!.status).toBe('finished');
  });

  it('refuses a body that is no object, and an unknown session', async () => {
    const k = kit();
    // Valid JSON is not enough: the body has to be an object, and the message goes under
    // non_field_errors as no single field is at fault.
    expect((await k.json('PATCH', '/tracks/session-progress/102/', { user: 2, body: '[1]' })).body).toEqual({
      non_field_errors: ['Invalid JSON body.'],
    });
    // The empty body is no error by itself, so the 404 comes from the session id.
    expect((await k.json('PATCH', '/tracks/session-progress/998/', { user: 2, body: {} })).status).toBe(404);
  });
});

describe('answers to standalone questions', () => {
  it('gives each user their own saved answers, null when there is none', async () => {
    const k = kit();
    expect((await k.json('GET', '/questions/answer/q-101-calm/', { user: 2 })).body).toEqual({ answer: '5' });
    expect((await k.json('GET', '/questions/answer/q-101-calm/', { user: 1 })).body).toEqual({ answer: '4' });
    // A question without a saved answer gives a null answer, not an error.
    expect((await k.json('GET', '/questions/answer/q-101-calm/', { user: 4 })).body).toEqual({
      answer: null,
    });
  });

  // What is accepted depends on the question: q-101-ready refuses a word outside its choices and
  // null, q-101-calm takes a whole number sent as text, and q-101-helped takes text or null but no
  // number. An id that is not a question of the programme still takes free text.
  it.each([
    ['q-101-ready', 'YES', 200],
    ['q-101-ready', 'maybe', 400],
    ['q-101-ready', null, 400],
    ['q-101-calm', '4', 200],
    ['q-101-calm', '4.5', 400],
    ['q-101-helped', 'Breathing slowly.', 200],
    ['q-101-helped', null, 200],
    ['q-101-helped', 12, 400],
    ['an-after-assessment-question', 'Free text', 200],
  ])('saves %s = %j with %s', async (id, answer, status) => {
    const k = kit();
    const res = await k.json('PATCH', `/questions/answer/${id}/`, { user: 4, body: { answer } });
    expect(res.status).toBe(status);
    // A refusal carries exactly one message. An accepted answer is read back with a second
    // request, which shows what was stored and not just echoed.
    if (status === 400) expect(res.body.answer).toHaveLength(1);
    else expect((await k.json('GET', `/questions/answer/${id}/`, { user: 4 })).body).toEqual({ answer });
  });

  it('refuses a save without an answer', async () => {
    // A body without the key differs from one with a null answer: null can be a valid answer, as
    // for q-101-helped above, while a left-out key is refused as required.
    const res = await kit().json('PATCH', '/questions/answer/q-101-calm/', {
      user: 4,
      body: {},
      lang: 'pt-BR',
    });
    expect(res).toEqual({ status: 400, body: { answer: ['Este campo é obrigatório.'] } });
  });
});

describe('share links', () => {
  it('makes a link that opens the tool for another user', async () => {
    const k = kit();
    const made = await k.json('POST', '/share/generate-link/', {
      user: 1,
      lang: 'pt-BR',
      body: {
        source_sessionitem: 10104,
        source_sosproblem: null,
        tool: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10',
        cover_url: null,
      },
    });
    expect(made.status).toBe(201);
    const link = made.body.share_link as string;
    // The app was called with a bare path, so the origin is localhost. The code is eight
    // characters that need no escaping in an address.
    expect(link).toMatch(/^http:\/\/localhost\/[A-Za-z0-9_-]{8}$/);
    // The text is made in the language of the request, with the sharer's name and the tool's
    // Portuguese title.
    expect(made.body.share_text).toBe(
      `Ana compartilhou "Respiração quadrada" com você no Ondavi. Abra em até 7 dias: ${link}`,
    );
    const code = link.split('/').pop()!;
    // Another user opens the link and gets the title as Box breathing, though it was made in
    // Portuguese: the tool's texts are chosen when the link is read, not when it is made.
    const detail = await k.json('GET', `/share/detail/${code}/?name=Daniel&gender=male`, { user: 2 });
    expect(detail.body).toMatchObject({
      code,
      cover_url: null,
      tool: { id: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10', title: 'Box breathing' },
    });
    // Each context inside the shared tool must say tool, in all three places where one occurs.
    expect(collect(detail.body.tool, 'context')).toEqual(['tool', 'tool', 'tool']);
    expect(new Date(detail.body.expired_at as string).getTime()).toBeGreaterThan(Date.now());
  });

  // The last case has a valid tool, so its only error is the source id that is no number.
  it.each([
    [{ tool: 'no-such-tool' }, 'tool'],
    [{}, 'tool'],
    [{ tool: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10', source_sessionitem: 'x' }, 'source_sessionitem'],
  ])('refuses %j with a message under %s', async (body, field) => {
    const res = await kit().json('POST', '/share/generate-link/', { user: 2, body });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body)).toEqual([field]);
  });

  // Both codes get the same 404, so the status does not tell the caller why a link cannot be
  // opened.
  it.each([['Expired1'], ['unknown']])('answers 404 for the code %s', async (code) => {
    expect((await kit().json('GET', `/share/detail/${code}/`, { user: 2 })).status).toBe(404);
  });
});
