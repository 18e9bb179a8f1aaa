// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

/**
 * User 2 starts with JOURNAL as the only favourite. Both ids must be known tools, since tool-info
 * answers 404 for others.
 */
const JOURNAL = '0f9e8d7c-6b5a-4e3d-9c2b-1a0f9e8d7c6b';
const GROUNDING = '8c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

/**
 * Adds a positional call to the account kit. Without a user it sends no Authorization header,
 * which is how a test asks for the 401, and it reads each answer as JSON.
 */
function toolsKit() {
  const kit = accountKit();
  const call = async (method: string, path: string, user?: number, body?: unknown, lang = 'en-US') => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': lang };
    if (user !== undefined) headers.Authorization = `JWT ${kit.ctx.tokens.mint(user, false)}`;
    const res = await kit.app.request(path, {
      method,
      headers,
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };
  // The new call comes after the spread, so it replaces the kit's own.
  return { ...kit, call };
}

describe('tools routes', () => {
  it('keeps each user favourites and ratings apart, and a favourite change reorders the list', async () => {
    const { call } = toolsKit();
    const ids = async (user: number) =>
      ((await call('GET', '/tools/user-favorite/', user)).body as { id: string }[]).map((t) => t.id);
    expect(await ids(2)).toEqual([JOURNAL]);
    expect(await ids(3)).toEqual([]);
    // Marking GROUNDING makes the list JOURNAL, GROUNDING; unmarking JOURNAL in the next call then
    // leaves GROUNDING alone.
    expect((await call('PATCH', `/tools/tool-info/${GROUNDING}/`, 2, { favorite: true })).status).toBe(200);
    await call('PATCH', `/tools/tool-info/${JOURNAL}/`, 2, { favorite: false, feedback: 5 });
    expect(await ids(2)).toEqual([GROUNDING]);
    // toEqual is exact here: the GET answer has no favourite flag, though the PATCH answer has
    // one.
    expect((await call('GET', `/tools/tool-info/${JOURNAL}/`, 2)).body).toEqual({
      tool: JOURNAL,
      feedback: 5,
    });
    // The 5 that user 2 gave must not show for user 3, whose rating stays null.
    expect((await call('GET', `/tools/tool-info/${JOURNAL}/`, 3)).body).toEqual({
      tool: JOURNAL,
      feedback: null,
    });
  });

  it.each([
    [{ favorite: 'yes' }, 'favorite'],
    [{ feedback: 6 }, 'feedback'],
    [{ feedback: 2.5 }, 'feedback'],
    [{}, 'non_field_errors'],
  ])('refuses %j with a message under "%s"', async (body, key) => {
    const { call } = toolsKit();
    const answer = await call('PATCH', `/tools/tool-info/${JOURNAL}/`, 2, body);
    expect(answer.status).toBe(400);
    // Exactly one key is expected, so a field that was not sent must not get a message of its own.
    expect(Object.keys(answer.body as object)).toEqual([key]);
  });

  it('answers 404 for an unknown tool or problem and 401 without a token', async () => {
    const { call } = toolsKit();
    expect((await call('GET', '/tools/tool/nope/', 2)).status).toBe(404);
    expect((await call('PATCH', '/tools/tool-info/nope/', 2, { favorite: true })).status).toBe(404);
    expect((await call('GET', '/sos/problem/99/', 2)).status).toBe(404);
    // The sign-in check runs before the handler, so no problem is looked up.
    expect((await call('GET', '/sos/problem/', undefined)).status).toBe(401);
  });

  it('answers the SOS problems and a problem with its tools in the request language', async () => {
    const { call } = toolsKit();
    const list = (await call('GET', '/sos/problem/', 1, undefined, 'pt-BR')).body as { title: string }[];
    expect(list.map((p) => p.title)).toEqual(['ansiedade', 'tristeza', 'dificuldade para dormir', 'raiva']);
    const detail = (await call('GET', '/sos/problem/1/', 2)).body as {
      title: string;
      tools: { title: string }[];
    };
    // The tools come in the order of the problem's own id list.
    expect([detail.title, detail.tools.map((t) => t.title)]).toEqual([
      'anxiety',
      ['Box breathing', 'Grounding 5-4-3-2-1'],
    ]);
  });

  it('the immersion path of every environment opens an SOS problem the service knows', async () => {
    const { app, call } = toolsKit();
    // The config's values are strings, and immersion_path is itself JSON text, so it is parsed a
    // second time.
    const values = (await (await app.request('/__remote-config/')).json()) as Record<string, string>;
    const { immersions } = JSON.parse(values.immersion_path!) as {
      immersions: { env: string; path: string }[];
    };
    expect(immersions.map((i) => i.env)).toEqual(['dev', 'qa', 'prod']);
    for (const { path } of immersions) {
      // Takes the digits at the end, so "/sos/detail/1" gives "1". Another form of path gives
      // undefined, and the next check fails with that path as its message.
      const id = /^\/sos\/detail\/(\d+)$/.exec(path)?.[1];
      expect(id, path).toBeDefined();
      expect((await call('GET', `/sos/problem/${id}/`, 2)).status).toBe(200);
    }
  });
});
