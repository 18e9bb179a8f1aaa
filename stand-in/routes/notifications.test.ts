// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

const LIST = '/notifications/notification/';

type Row = Record<string, unknown>;

describe('notifications', () => {
  it('needs a signed-in user', async () => {
    expect((await accountKit().call('GET', LIST)).status).toBe(401);
  });

  // The first title shows both that the right user's list was chosen and that it came in the
  // language asked for.
  it.each([
    [1, 'pt-BR', 'Uma mensagem do seu espaço de cuidado'],
    [1, 'en-US', 'A message from your care space'],
    [2, 'en-US', 'Your history'],
    [3, 'pt-BR', 'Boas-vindas'],
    [4, 'en-US', 'Welcome to Ondavi'],
    [5, 'pt-BR', 'Quase lá'],
  ])('gives user %s in %s a list that starts with "%s"', async (user, lang, title) => {
    const { status, body } = await accountKit().call('GET', LIST, { user, lang });
    expect(status).toBe(200);
    const rows = body as unknown as Row[];
    expect(rows[0]!.title).toBe(title);
    for (const row of rows) {
      // `Date.parse` gives NaN for text it cannot read, so this catches a broken time in any row.
      expect(Number.isNaN(Date.parse(String(row.created)))).toBe(false);
      expect(typeof row.message).toBe('string');
    }
  });

  it('seeds every kind: a tab path, another path, an address, a picture, an expired one and none with a title', async () => {
    const all: Row[] = [];
    // The two users cover the kinds together, so one missing from user 1 may come from user 2.
    // Each call gets a fresh kit, with no list put in place.
    for (const user of [1, 2])
      all.push(...((await accountKit().call('GET', LIST, { user })).body as unknown as Row[]));
    expect(all.some((n) => String(n.path).startsWith('/tabs/'))).toBe(true);
    expect(all.some((n) => n.path === '/user-activity/')).toBe(true);
    expect(all.some((n) => n.path === '/care-coordinator')).toBe(true);
    expect(all.some((n) => String(n.url).startsWith('https://'))).toBe(true);
    expect(all.some((n) => n.title === null)).toBe(true);
    // Seeded times count from the moment of listing, so a negative `expires_in_minutes` is in the
    // past whenever the test runs.
    expect(all.some((n) => n.expires !== null && Date.parse(String(n.expires)) < Date.now())).toBe(true);
    // If no row has a picture, `find` gives undefined and the next line throws, which fails the
    // test as well.
    const picture = all.find((n) => n.image !== null)!;
    expect(String(picture.image)).toMatch(/\/pictures\/notifications\/[a-z]+\.png$/);
  });

  it('serves the pictures as PNG and nothing else under their path', async () => {
    const kit = accountKit();
    const png = await kit.app.request('/pictures/notifications/sunrise.png');
    expect(png.status).toBe(200);
    expect(png.headers.get('Content-Type')).toBe('image/png');
    // The first four bytes of the PNG signature show that the body is a real picture, not just
    // labelled as one.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The names fail at different points: `unknown.png` fits the route's pattern but has no
    // palette, `sunrise.svg` has the wrong ending, and the last holds characters other than small
    // letters before `.png`.
    for (const name of ['unknown.png', 'sunrise.svg', '..%2Fusers.png'])
      expect((await kit.app.request(`/pictures/notifications/${name}`)).status).toBe(404);
  });

  it('answers a list a test put in place, until the next reset', async () => {
    const kit = accountKit();
    // The unreadable date and the markup must come back unchanged: the control path checks only
    // that the entries are objects.
    const given = [{ id: 9, created: 'not a date', message: '<b>x</b>' }];
    const res = await kit.post('/__stand-in/notifications/2', { notifications: given });
    expect(res.status).toBe(200);
    expect((await kit.call('GET', LIST, { user: 2 })).body).toEqual(given);
    // The route hooked its own state to this reset, so the list put in place is dropped and the
    // seeded one, starting with 2101, answers again.
    kit.ctx.state.reset();
    expect(((await kit.call('GET', LIST, { user: 2 })).body as unknown as Row[])[0]!.id).toBe(2101);
    // User 99 is refused before the body is read; the next call names a known user but sends a
    // text in place of a list.
    expect((await kit.post('/__stand-in/notifications/99', { notifications: [] })).status).toBe(400);
    expect((await kit.post('/__stand-in/notifications/2', { notifications: 'x' })).status).toBe(400);
  });
});
