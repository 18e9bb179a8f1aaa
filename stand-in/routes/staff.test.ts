// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verifyToken } from '../jwt';
import { accountKit } from './account_test_kit';
import { STAFF_SEED, STAFF_USER_ID } from './staff_state';

/**
 * Both paths must name drafts in the staff seed: the staff routes hand any other id on with
 * next(), and the 403 expected below would then not be their answer. 9001 also fits their pattern
 * of one to nine digits.
 */
const DRAFT_SESSION = '/tracks/session/9001/';
const DRAFT_TOOL = '/tools/tool/f1e2d3c4-b5a6-4978-8a6b-5c4d3e2f1a0b/';

describe('the staff demo user and the staff preview', () => {
  it('logs in by e-mail with a token that carries the staff claim', async () => {
    const kit = accountKit();
    const { email, password } = STAFF_SEED.email_log_in;
    const res = await kit.call('POST', '/accounts/log-in/', {
      body: { email, password, lgpd_accepted_at: null },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ user_id: STAFF_USER_ID, is_staff: true });
    // JWT times are counted in seconds, so the milliseconds of Date.now() are divided by 1000.
    const check = verifyToken(res.body.token as string, kit.ctx.settings.jwtSecret, Date.now() / 1000);
    expect(check.ok && check.claims.is_staff).toBe(true);
    expect((await kit.user(STAFF_USER_ID)).is_staff).toBe(true);
  });

  it('the next sign-up gets an id of its own, also after a reset', async () => {
    const kit = accountKit();
    // The reset runs the hooks again, and their order matters: the staff user has to be back among
    // the users before the account store picks the next free id.
    kit.ctx.state.reset();
    const res = await kit.call('POST', '/accounts/sign-up/', {
      body: {
        email: 'someone.new@demo.ondavi.example',
        password: 'Fresh#Start9',
        full_name: 'New',
        lgpd_accepted_at: null,
      },
    });
    expect(res.body.user_id).not.toBe(STAFF_USER_ID);
  });

  it.each([
    ['pt-BR', DRAFT_SESSION, 'Rascunho: uma nova sessão da manhã'],
    ['en-US', DRAFT_TOOL, 'Draft: body check-in'],
  ])('gives staff the draft content (%s %s)', async (lang, path, title) => {
    const kit = accountKit();
    // The token is minted directly with the staff claim, which is what the preview routes look at;
    // they do not read the user record.
    const authorization = `JWT ${kit.ctx.tokens.mint(STAFF_USER_ID, true)}`;
    const res = await kit.call('GET', path, { authorization, lang });
    expect(res.status).toBe(200);
    expect(res.body.title).toBe(title);
  });

  it.each([DRAFT_SESSION, DRAFT_TOOL])(
    'refuses %s to everyone else, and asks for a sign-in first',
    async (path) => {
      const kit = accountKit();
      const refused = await kit.call('GET', path, { user: 1, lang: 'pt-BR' });
      expect(refused).toEqual({
        status: 403,
        body: { detail: 'Você não tem permissão para executar essa ação.' },
      });
      // A token that says staff for a user the service does not count as staff is still its claim that counts.
      expect(
        (await kit.call('GET', path, { authorization: `JWT ${kit.ctx.tokens.mint(2, false)}` })).status,
      ).toBe(403);
      // Without a token the sign-in check answers first, before the claim is looked at, hence 401
      // and not 403.
      expect((await kit.call('GET', path)).status).toBe(401);
    },
  );

  it('leaves every published session to the tracks', async () => {
    // 101 is no draft, so the staff route passes it on before it checks the claim. With the check
    // first, user 2 would get a 403 here.
    const res = await accountKit().call('GET', '/tracks/session/101/', { user: 2 });
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(101);
  });

  it.each([
    ['pt-BR', 'Central de ajuda Ondavi'],
    ['en-US', 'Ondavi help centre'],
  ])('serves the help centre in %s', async (lang, title) => {
    const res = await accountKit().app.request('/__pages/help', { headers: { 'Accept-Language': lang } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
