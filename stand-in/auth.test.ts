// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signToken } from './jwt';
import { testStandIn } from './stand_in_test_kit';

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

  it('puts user_id, is_staff and exp into the token payload', async () => {
    const { post } = testStandIn();
    const token = await mint(post, { user_id: 2 });
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
    expect(payload).toEqual({ user_id: 2, is_staff: false, exp: expect.any(Number) });
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
  });

  type Kit = ReturnType<typeof testStandIn>;
  it.each<[string, (kit: Kit) => Promise<string | undefined>, string]>([
    ['no header', async () => undefined, 'Authentication credentials were not provided.'],
    ['another scheme', async () => 'Bearer abc', 'Authentication credentials were not provided.'],
    [
      'a token of another secret',
      async () => `JWT ${signToken({ user_id: 1, is_staff: false, exp: 4e9 }, 'other')}`,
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
    expect(await analytics.json()).toEqual(expect.arrayContaining([{ key: 'language', value: 'en-US' }]));
  });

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
    const res = await app.request('/accounts/personal/', { headers: { 'Accept-Language': 'pt-BR' } });
    expect(await res.json()).toEqual({ detail: 'As credenciais de autenticação não foram fornecidas.' });
  });

  it('allows the loopback origin and the app headers, and no other origin', async () => {
    const { app } = testStandIn();
    const preflight = (origin: string) =>
      app.request('/accounts/personal/', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });

    const allowed = await preflight('http://127.0.0.1:4173');
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    expect(allowed.headers.get('Access-Control-Allow-Headers')).toContain('X-Timezone');
    expect((await preflight('https://evil.example')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
