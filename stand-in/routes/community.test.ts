// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../stand_in_test_kit';

const MESSAGES = '/community/messages/';
const DANIEL = 2;
const ANA = 1;

function kit() {
  const standIn = testStandIn();
  const call = async (
    method: string,
    path: string,
    options: { body?: unknown; user?: number; lang?: string } = {},
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.lang) headers['Accept-Language'] = options.lang;
    // Without a user no Authorization header is sent, which is how the 401 cases are made.
    if (options.user !== undefined)
      headers.Authorization = `JWT ${standIn.ctx.tokens.mint(options.user, false)}`;
    const res = await standIn.app.request(path, {
      method,
      headers,
      ...(options.body !== undefined && { body: JSON.stringify(options.body) }),
    });
    const text = await res.text();
    // An answer without content, such as the 204 of a deletion, has no JSON to parse and becomes
    // null. The cast to never lets each test read the body in the shape it expects.
    return { status: res.status, body: (text ? JSON.parse(text) : null) as never };
  };
  // Reads one page of a thread, always as Daniel. "below" is the paging cursor: only messages with
  // a smaller id are returned, and leaving it out gives the newest page.
  const page = async (session: number, below?: number, lang = 'en-US') =>
    (
      await call('GET', `${MESSAGES}?session_id=${session}${below ? `&id__lt=${below}` : ''}`, {
        user: DANIEL,
        lang,
      })
    ).body as {
      id: number;
      user_id: number;
      user_name: string | null;
      message: string;
      created: string | null;
    }[];
  return { ...standIn, call, page };
}

describe('community board', () => {
  it('pages a seeded thread newest first until an empty page, in each language', async () => {
    const k = kit();
    const seen: number[] = [];
    let below: number | undefined;
    // The bound of ten requests keeps a cursor that does not move from looping forever; the normal
    // end is the empty page.
    for (let i = 0; i < 10; i++) {
      const items = await k.page(101, below);
      if (items.length === 0) break;
      seen.push(...items.map((m) => m.id));
      // Pages run from newest to oldest, so the last item has the smallest id and the next page
      // continues right below it.
      below = items.at(-1)!.id;
    }
    expect(seen.length).toBe(44);
    // Sorting a copy by descending id must change nothing, which proves the order across page
    // borders as well as within a page.
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
    expect(new Set((await k.page(101)).map((m) => m.user_id)).size).toBeGreaterThan(3);
    const [en] = await k.page(102);
    const [pt] = await k.page(102, undefined, 'pt-BR');
    // The same message is read twice: the id stays equal while the text follows the requested
    // language.
    expect([en!.id, en!.message, pt!.message]).toEqual([
      pt!.id,
      'Good start to the day.',
      'Bom começo de dia.',
    ]);
    // Reading an unknown session gives an empty list, whereas posting to one is a field error.
    expect(await k.page(999)).toEqual([]);
  });

  // The board hands markup over unchanged as JSON text; turning it into something harmless is left
  // to whoever displays it.
  it('keeps markup of a seeded message as the text it is', async () => {
    const items = await kit().page(101);
    expect(items.some((m) => m.message.includes(`<img src=x onerror="__pwned('community')">`))).toBe(true);
  });

  it('stores a post with the author and date, shown first; the same text again within a minute is refused', async () => {
    const k = kit();
    const posted = await k.call('POST', MESSAGES, {
      user: ANA,
      body: { session: 103, message: ' Obrigada! ' },
    });
    // The text is sent with blanks around it and comes back trimmed, together with the author's id
    // and name.
    expect(posted.status).toBe(201);
    expect(posted.body).toMatchObject({
      session: 103,
      user_id: ANA,
      user_name: 'Ana Beatriz Souza',
      message: 'Obrigada!',
    });
    expect((await k.page(103)).map((m) => m.message)).toEqual(['Obrigada!']);
    // This text lacks the blanks of the first post and is still refused, so the comparison uses
    // the trimmed form. The message belongs to no single field and therefore comes under
    // non_field_errors.
    const again = await k.call('POST', MESSAGES, {
      user: ANA,
      body: { session: 103, message: 'Obrigada!' },
      lang: 'pt-BR',
    });
    expect(again).toEqual({
      status: 400,
      body: {
        non_field_errors: [
          'Você acabou de compartilhar isso. Espere um pouco antes de compartilhar de novo.',
        ],
      },
    });
  });

  // The limit is 1000 characters, so 1001 is the shortest text that fails. A blank text and a
  // missing one get different messages.
  it.each([
    {
      name: 'a blank text',
      body: { session: 101, message: '   ' },
      errors: { message: ['This field may not be blank.'] },
    },
    { name: 'no text', body: { session: 101 }, errors: { message: ['This field is required.'] } },
    {
      name: 'an unknown session',
      body: { session: 9, message: 'Hi' },
      errors: { session: ['Invalid pk "9" - object does not exist.'] },
    },
    {
      name: 'a text too long',
      body: { session: 101, message: 'x'.repeat(1001) },
      errors: { message: ['Ensure this field has no more than 1000 characters.'] },
    },
  ])('answers a post with $name with its field messages', async ({ body, errors }) => {
    expect(await kit().call('POST', MESSAGES, { user: DANIEL, body })).toEqual({ status: 400, body: errors });
  });

  // PATCH stands for a report and works on another user's message, while DELETE answers 403 for
  // it. Both messages are looked up before anything is changed.
  it('accepts a report of any message and a deletion of the own ones only', async () => {
    const k = kit();
    const [others, own] = [
      (await k.page(102)).find((m) => m.user_id !== DANIEL)!,
      (await k.page(102)).find((m) => m.user_id === DANIEL)!,
    ];
    expect((await k.call('PATCH', `${MESSAGES}${others.id}/`, { user: DANIEL })).status).toBe(200);
    expect((await k.call('DELETE', `${MESSAGES}${others.id}/`, { user: DANIEL })).status).toBe(403);
    expect((await k.call('DELETE', `${MESSAGES}${own.id}/`, { user: DANIEL })).status).toBe(204);
    // The thread is read again, since the 204 alone would not show that the message is gone.
    expect((await k.page(102)).some((m) => m.id === own.id)).toBe(false);
    expect((await k.call('PATCH', `${MESSAGES}12345/`, { user: DANIEL })).status).toBe(404);
  });

  it.each([
    ['GET', `${MESSAGES}?session_id=101`],
    ['POST', MESSAGES],
    ['PATCH', `${MESSAGES}1001/`],
    ['DELETE', `${MESSAGES}1001/`],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // GET must go without a body, because the Request constructor throws when a GET has one. The
    // other methods send an empty object, and the 401 comes before any complaint about missing
    // fields.
    expect((await kit().call(method, path, { body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });

  it('serves the companies demo page and its script to a frame', async () => {
    const k = testStandIn();
    const res = await k.app.request('/__pages/companies/', { headers: { 'Accept-Language': 'pt-BR' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Ondavi para empresas');
    // The page's script has its own address and must be served with a JavaScript content type.
    expect((await k.app.request('/__pages/companies/bridge.js')).headers.get('Content-Type')).toMatch(
      /javascript/,
    );
  });
});
