// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit } from './account_test_kit';

/**
 * Both methods share this path, and both look at is_b2b of the signed-in user before anything
 * else.
 */
const PHONE = '/b2b/beneficiary/personal/';

describe('company contact phone', () => {
  it('gives the seeded phone of the company user, and 404 to other users', async () => {
    const { call } = accountKit();
    expect(await call('GET', PHONE, { user: 1 })).toEqual({ status: 200, body: { phone: '11987654321' } });
    expect((await call('GET', PHONE, { user: 2 })).status).toBe(404);
    // The number sent is a valid one, so the 404 comes from the user check, which runs before the
    // body's phone is read.
    expect((await call('PATCH', PHONE, { user: 2, body: { phone: '11987654321' } })).status).toBe(404);
  });

  it('keeps a new mobile number until the reset', async () => {
    const { call, post } = accountKit();
    expect(await call('PATCH', PHONE, { user: 1, body: { phone: '21998887777' } })).toEqual({
      status: 200,
      body: { phone: '21998887777' },
    });
    // The second GET shows that the PATCH stored the number and did not merely echo it.
    expect((await call('GET', PHONE, { user: 1 })).body).toEqual({ phone: '21998887777' });
    await post('/__stand-in/reset', {});
    expect((await call('GET', PHONE, { user: 1 })).body).toEqual({ phone: '11987654321' });
  });

  // Each number breaks one part of the pattern. "1198765432" has only seven digits after the 9
  // where eight are needed; "01987654321" fails on its first digit, as both area code digits must
  // be 1 to 9. The number with separators has 15 characters, below the length limit of 20, so the
  // pattern refuses it.
  it.each([
    ['ten digits', '1198765432'],
    ['a number not starting with 9', '11887654321'],
    ['separators', '(11) 98765-4321'],
    ['an area code with a zero', '01987654321'],
  ])('refuses %s under "phone"', async (_name, phone) => {
    const { call } = accountKit();
    expect(await call('PATCH', PHONE, { user: 1, body: { phone }, lang: 'pt-BR' })).toEqual({
      status: 400,
      body: { phone: ['Informe um celular: o DDD e 9 dígitos começando com 9.'] },
    });
  });

  // With no phone there is nothing to match against the pattern, so only the required message
  // appears.
  it('refuses a missing phone', async () => {
    const { call } = accountKit();
    expect(await call('PATCH', PHONE, { user: 1, body: {} })).toEqual({
      status: 400,
      body: { phone: ['This field is required.'] },
    });
  });
});

describe('messenger bot code', () => {
  it('gives the code of a user who has one, and 404 to one who has none', async () => {
    const { call } = accountKit();
    expect(await call('GET', '/bot/user-bot-token/', { user: 1 })).toEqual({
      status: 200,
      body: { bot_token: 'OND-4821' },
    });
    // A user without a code gets the plain 404 body, not a 200 with an empty bot_token.
    expect(await call('GET', '/bot/user-bot-token/', { user: 3 })).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });
});
