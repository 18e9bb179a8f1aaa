// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signToken } from './jwt';
import { accountKit, demoLogIn } from './routes/account_test_kit';
import { testStandIn } from './stand_in_test_kit';

/**
 * Gets a token from the control path without a log-in; an empty body gives one for user 1. The
 * result is the bare token, so callers add the "JWT " scheme for a header and leave it out for the
 * refresh body.
 */
async function mint(post: ReturnType<typeof testStandIn>['post'], body: object = {}): Promise<string> {
  return ((await (await post('/__stand-in/token', body)).json()) as { token: string }).token;
}

describe('stand-in authentication', () => {
  it('answers the signed-in user for a minted token, with both new-message keys', async () => {
    const { app, post } = testStandIn();
    const token = await mint(post);

    const res = await app.request('/accounts/personal/', { headers: { Authorization: `JWT ${token}` } });
    expect(res.status).toBe(200);
    const user = (await res.json()) as Record<string, unknown>;
    expect(user).toMatchObject({ id: 1, language: 'pt-BR', is_visitor: false });
    expect(user.has_new_message).toBe(user.has_care_coordinator_new_message);
  });

  it('puts user_id, is_staff, exp, the sign-in start and the token version into the payload', async () => {
    const { post } = testStandIn();
    const token = await mint(post, { user_id: 2 });
    // The payload is the middle of the three parts split by dots. It is decoded here without
    // checking the signature, since the content is what matters.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
    // An exact comparison: a further claim in the payload would fail as well as a missing one.
    expect(payload).toEqual({
      user_id: 2,
      is_staff: false,
      exp: expect.any(Number),
      orig_iat: expect.any(Number),
      tv: 0,
    });
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
  });

  type Kit = ReturnType<typeof testStandIn>;
  it.each<[string, (kit: Kit) => Promise<string | undefined>, string]>([
    ['no header', async () => undefined, 'Authentication credentials were not provided.'],
    ['another scheme', async () => 'Bearer abc', 'Authentication credentials were not provided.'],
    [
      'a token of another secret',
      async () => `JWT ${signToken({ user_id: 1, is_staff: false, exp: 4e9, orig_iat: 0, tv: 0 }, 'other')}`,
      'Error decoding signature.',
    ],
    [
      'a token of an unknown user',
      async ({ ctx }) => `JWT ${ctx.tokens.mint(999, false)}`,
      'User not found.',
    ],
    [
      'an expired token',
      async ({ post }) => `JWT ${await mint(post, { ttl_seconds: -10 })}`,
      'Signature has expired.',
    ],
  ])('refuses %s with 401 and a detail', async (_name, authorization, detail) => {
    const kit = testStandIn();
    const header = await authorization(kit);

    // Without a header value the request carries no Authorization at all, instead of an empty one.
    const res = await kit.app.request('/accounts/analytics/', {
      headers: header ? { Authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ detail });
  });

  it('refreshes a valid token into one that is accepted', async () => {
    const { app, post } = testStandIn();
    const res = await post('/accounts/refresh-token/', { token: await mint(post, { user_id: 2 }) });
    expect(res.status).toBe(200);
    const { token } = (await res.json()) as { token: string };

    const analytics = await app.request('/accounts/analytics/', {
      headers: { Authorization: `JWT ${token}` },
    });
    // English shows that the new token still belongs to user 2, as user 1 has Portuguese.
    expect(await analytics.json()).toEqual(expect.arrayContaining([{ key: 'language', value: 'en-US' }]));
  });

  // Refreshing answers 400 where a protected path answers 401. The shape tells the cases apart: a
  // token that was given but fails goes under `non_field_errors`, a missing one under the name of
  // its field.
  it.each([
    ['a broken token', { token: 'a.b.c' }, { non_field_errors: ['Error decoding signature.'] }],
    ['no token', {}, { token: ['This field is required.'] }],
  ])('refuses to refresh %s with the 400 shape', async (_name, body, answer) => {
    const { post } = testStandIn();
    const res = await post('/accounts/refresh-token/', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(answer);
  });

  it('answers errors in Portuguese when the request asks for it', async () => {
    const { app } = testStandIn();
    // Sent without credentials on purpose: this is the same refusal as the "no header" row, with
    // only its language chosen by the request.
    const res = await app.request('/accounts/personal/', { headers: { 'Accept-Language': 'pt-BR' } });
    expect(await res.json()).toEqual({ detail: 'As credenciais de autenticação não foram fornecidas.' });
  });

  it('allows the loopback origin and the app headers, and no other origin', async () => {
    const { app } = testStandIn();
    // A preflight carries no token, so the CORS layer has to answer it ahead of any
    // authentication.
    const preflight = (origin: string) =>
      app.request('/accounts/personal/', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });

    const allowed = await preflight('http://127.0.0.1:4173');
    // The origin is echoed back with its port; the pattern accepts loopback hosts with any port of
    // one to five digits.
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    expect(allowed.headers.get('Access-Control-Allow-Headers')).toContain('X-Timezone');
    // A refused origin gets no such header, and its absence is what makes a browser block the
    // call.
    expect((await preflight('https://evil.example')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('sign-in lifetime', () => {
  const HOUR = 3600;
  // One hour for a token and two for the whole sign-in, given as strings because they stand for
  // environment variables.
  const lifetimes = { STAND_IN_TOKEN_TTL_S: String(HOUR), STAND_IN_SESSION_MAX_S: String(2 * HOUR) };
  const DANIEL = demoLogIn(2);

  // A faked date would otherwise stay in force for the tests that follow, even after a failed
  // assertion.
  afterEach(() => vi.useRealTimers());

  // The status is checked here because `String` would turn a missing token into the text
  // "undefined", and the failure would surface later as a puzzling refusal.
  async function logIn(kit: ReturnType<typeof accountKit>): Promise<string> {
    const res = await kit.call('POST', '/accounts/log-in/', { body: DANIEL });
    expect(res.status).toBe(200);
    return String(res.body.token);
  }
  const asUser = (kit: ReturnType<typeof accountKit>, token: string) =>
    kit.call('GET', '/accounts/personal/', { authorization: `JWT ${token}` });
  const refresh = (kit: ReturnType<typeof accountKit>, token: string) =>
    kit.call('POST', '/accounts/refresh-token/', { body: { token } });

  it('ends every older token when the password changes, and the answer carries one that works', async () => {
    const kit = accountKit();
    const before = await logIn(kit);
    // A second sign-in of the same user, to show that the change reaches sessions other than the
    // one that made it.
    const other = await logIn(kit);

    const change = await kit.call('PATCH', '/accounts/password/', {
      authorization: `JWT ${before}`,
      body: { check_password: DANIEL.password, new_password: 'Quiet#Harbour2026' },
    });
    expect(change.status).toBe(200);

    const revoked = {
      status: 401,
      body: { detail: 'This session has ended because the password was changed. Please log in again.' },
    };
    // The token that made the change ends too, so a client has to switch to the one in the answer.
    expect(await asUser(kit, before)).toEqual(revoked);
    expect(await asUser(kit, other)).toEqual(revoked);
    expect(await refresh(kit, other)).toMatchObject({ status: 400 });
    expect((await asUser(kit, String(change.body.token))).status).toBe(200);
  });

  it('refreshes within the absolute lifetime, never past it, and refuses after it', async () => {
    // Just the date is faked: timers keep running, so anything that waits on them while a request
    // is handled still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-04-01T10:00:00Z'));
    // Seconds, like `exp`. The chosen time is a whole second, which lets the expiry times below be
    // compared exactly.
    const start = Date.now() / 1000;
    const kit = accountKit(lifetimes);
    const first = await logIn(kit);
    const expOf = (token: string) =>
      (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as { exp: number }).exp;

    vi.setSystemTime((start + 0.5 * HOUR) * 1000);
    const second = String((await refresh(kit, first)).body.token);
    // At 0.5 h a full hour more ends at 1.5 h, still inside the two hours of the sign-in, so
    // nothing is cut.
    expect(expOf(second)).toBe(start + 1.5 * HOUR);

    vi.setSystemTime((start + 1.4 * HOUR) * 1000);
    const third = String((await refresh(kit, second)).body.token);
    // The second token is valid until 1.5 h, so at 1.4 h it can be refreshed. A full hour would
    // reach 2.4 h, and the sign-in's end cuts it to 2 h.
    expect(expOf(third)).toBe(start + 2 * HOUR);

    // Exactly at `exp`, not a second later: a token has already expired at that moment.
    vi.setSystemTime((start + 2 * HOUR) * 1000);
    expect(await asUser(kit, third)).toEqual({ status: 401, body: { detail: 'Signature has expired.' } });
    expect(await refresh(kit, third)).toEqual({
      status: 400,
      body: { non_field_errors: ['Signature has expired.'] },
    });
  });

  it('refuses a refresh of a token whose sign-in has reached its lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-04-01T10:00:00Z'));
    const start = Date.now() / 1000;
    // A minted token may outlive its sign-in's lifetime; the lifetime still ends it.
    const kit = accountKit(lifetimes);
    // Minted directly for ten hours, so its own expiry is far away and the two-hour limit is what
    // can end it.
    const token = kit.ctx.tokens.mint(2, false, 10 * HOUR);

    // One second before the limit a refresh still succeeds, and the token it gives has that one
    // second left.
    vi.setSystemTime((start + 2 * HOUR - 1) * 1000);
    const last = await refresh(kit, token);
    expect(last.status).toBe(200);
    vi.setSystemTime((start + 2 * HOUR) * 1000);
    expect(await refresh(kit, String(last.body.token))).toEqual({
      status: 400,
      body: { non_field_errors: ['Signature has expired.'] },
    });
    // The first token is refused as well, although the ten hours it was minted for are not over:
    // the limit holds for ordinary calls, not just for refreshing.
    expect((await asUser(kit, token)).status).toBe(401);
  });
});
