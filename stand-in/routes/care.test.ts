// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

/**
 * One address serves both methods: GET reads the session and POST adds a message, and both answer
 * with the same shape.
 */
const SESSION = '/__accounts/chat/session';

describe('care chat pages', () => {
  it('serves the chat page for framing by the app only, with no referrer and no caching', async () => {
    // The token in the query is there for the last check: the server must not copy it into the
    // HTML, since only the page's script reads it.
    const res = await accountKit().app.request('/__accounts/chat/index.html?token=abc');
    expect(res.status).toBe(200);
    const policy = res.headers.get('Content-Security-Policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain('frame-ancestors http://127.0.0.1:*');
    expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(await res.text()).not.toContain('abc');
  });

  it('greets a user with a care coordinator in the user’s language and keeps the messages sent', async () => {
    const kit = accountKit();
    const first = await kit.call('GET', SESSION, { user: 1 });
    expect(first.status).toBe(200);
    // The whole sentence is compared, so it covers the language choice as well as both
    // substitutions, the user's name and the coordinator's.
    expect(first.body.greeting).toBe(
      'Oi, Ana! Eu sou Marina Lopes, sua psicóloga de referência. Como você está se sentindo hoje?',
    );
    const links = first.body.links as Record<string, string>;
    // The slashes of the in-app path are percent-encoded because the path travels as a query
    // value.
    expect(links.app).toBe('https://links.dev.ondavi.example/?path=%2Fuser-activity%2F');
    expect(links.help).toMatch(/\/__accounts\/help$/);
    // The blanks around the text are trimmed before it is stored; a text of blanks alone is
    // refused with 400.
    const sent = await kit.call('POST', SESSION, { user: 1, body: { text: ' Olá ' } });
    expect(sent.body.messages).toEqual(['Olá']);
    expect((await kit.call('POST', SESSION, { user: 1, body: { text: '  ' } })).status).toBe(400);
  });

  // The 401 comes from the sign-in check. The 403 comes after it, for a known user whose
  // has_care_coordinator is not true, and the chat script shows a different notice for each.
  it.each([
    ['signed out', undefined, 401],
    ['without a care coordinator', 2, 403],
  ])('refuses the chat to a user %s', async (_name, user, status) => {
    expect((await accountKit().call('GET', SESSION, { user })).status).toBe(status);
  });

  // These pages need no sign-in, so their language follows the Accept-Language header and not a
  // user record.
  it.each([
    ['/__accounts/help', 'pt-BR', 'Como funciona o chat de cuidado'],
    ['/__accounts/help', 'en-US', 'How the care chat works'],
    ['/__pages/blended-care', 'pt-BR', 'Cuidado integrado com o nosso parceiro'],
    ['/__pages/blended-care', 'en-US', 'Blended care with our partner'],
  ])('serves %s in %s', async (path, lang, heading) => {
    const res = await accountKit().app.request(path, { headers: { 'Accept-Language': lang } });
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  it('gives the company user a care coordinator picture that the stand-in serves itself', async () => {
    const kit = accountKit();
    const token = kit.ctx.tokens.mint(1, false);
    // A full address is requested so that the picture's origin can be compared with it. The
    // picture is then fetched by its path alone, which proves that this same app answers for it.
    const me = await kit.app.request('http://127.0.0.1:9999/accounts/personal/', {
      headers: { Authorization: `JWT ${token}` },
    });
    const { picture } = ((await me.json()) as { care_coordinator: { picture: string } }).care_coordinator;
    expect(new URL(picture).origin).toBe('http://127.0.0.1:9999');
    const served = await kit.app.request(new URL(picture).pathname);
    expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
  });

  it('names the stand-in’s own pages in the remote configuration', async () => {
    const res = await accountKit().app.request('http://127.0.0.1:9999/__remote-config/');
    const values = (await res.json()) as Record<string, string>;
    // The value of chat_url is itself JSON text and has to be parsed a second time, while
    // blended_care_url is a bare address.
    expect(JSON.parse(values.chat_url!).chat[0].url).toBe('http://127.0.0.1:9999/__accounts/chat/index.html');
    expect(values.blended_care_url).toBe('http://127.0.0.1:9999/__pages/blended-care');
  });
});
