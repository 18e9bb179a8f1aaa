// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit as baseKit } from './account_test_kit';
import { writeRegisterStateOf } from './write_register_state';

/** The account kit, with calls whose answer has no body (204) read as an empty one. */
function accountKit() {
  const kit = baseKit();
  // Leaving out `user` sends no Authorization header, which is how the signed-out cases are made.
  const call = async (
    method: string,
    path: string,
    options: { body?: unknown; user?: number; lang?: string } = {},
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.lang) headers['Accept-Language'] = options.lang;
    // Compared with undefined rather than tested for truth, so a user id of 0 would still get a
    // token.
    if (options.user !== undefined) headers.Authorization = `JWT ${kit.ctx.tokens.mint(options.user, false)}`;
    // A GET request may not carry a body, so one given for GET is dropped; the table of signed-out
    // calls passes {} for each method.
    const res = await kit.app.request(path, {
      method,
      headers,
      ...(options.body !== undefined && method !== 'GET' && { body: JSON.stringify(options.body) }),
    });
    const text = await res.text();
    // JSON.parse throws on an empty text, so a 204 answer is read as {}.
    return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
  };
  // `call` comes last so that it replaces one of the same name from the base kit.
  return { ...kit, call };
}

const PIN = '/accounts/pin/';
const CHECK = '/accounts/pin/check/';
/**
 * Has no seeded PIN, so tests can create one, but does have seeded texts.
 */
const ENGLISH_USER = 2;
const LOCKED_USER = 1; // seeded with the PIN 2580, locked

describe('PIN of the private-writing register', () => {
  it.each([
    ['PATCH', PIN],
    ['POST', PIN],
    ['GET', CHECK],
    ['PATCH', CHECK],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await accountKit().call(method, path, { body: {} })).status).toBe(401);
  });

  // The steps build on each other: each one needs the PIN and lock left by the step before.
  it('a created PIN shows in the user record, locks, refuses a wrong unlock, unlocks and is removed', async () => {
    const kit = accountKit();
    const as = { user: ENGLISH_USER };
    expect((await kit.user(ENGLISH_USER)).has_pin).toBe(false);
    expect((await kit.call('PATCH', PIN, { ...as, body: { pin: '4821' } })).status).toBe(204);
    // The kit's user record is checked beside the PIN calls because the state copies each change
    // into it.
    expect(await kit.user(ENGLISH_USER)).toMatchObject({ has_pin: true, pin_is_locked: false });
    expect((await kit.call('GET', CHECK, as)).body).toEqual({ pin_is_locked: false });

    // Locking takes no PIN; only unlocking has to prove it.
    expect((await kit.call('PATCH', CHECK, { ...as, body: { pin_is_locked: true } })).body).toEqual({
      pin_is_locked: true,
    });
    expect((await kit.call('GET', CHECK, as)).body).toEqual({ pin_is_locked: true });
    // "0000" has a valid format, so it gets past readPin and fails at the hash comparison, which
    // answers under non_field_errors instead of "pin".
    const wrong = await kit.call('PATCH', CHECK, { ...as, body: { pin: '0000', pin_is_locked: false } });
    expect(wrong).toEqual({ status: 400, body: { non_field_errors: ['Incorrect PIN. Please try again.'] } });
    // Reads the lock again to show that the refused unlock left it closed.
    expect((await kit.call('GET', CHECK, as)).body).toEqual({ pin_is_locked: true });
    const right = await kit.call('PATCH', CHECK, { ...as, body: { pin: '4821', pin_is_locked: false } });
    expect(right).toEqual({ status: 200, body: { pin_is_locked: false } });

    // POST on this path removes the PIN, and the body must prove it.
    expect((await kit.call('POST', PIN, { ...as, body: { pin: '4821' } })).status).toBe(204);
    expect(await kit.user(ENGLISH_USER)).toMatchObject({ has_pin: false, pin_is_locked: false });
  });

  // Each case stops at a different point of readPin or its pattern: "12-4" has four characters but
  // fails on the dash, and the number 1234 fails on its type before the format is looked at.
  it.each([
    { name: 'no PIN', body: {}, message: 'This field is required.' },
    { name: 'three digits', body: { pin: '123' }, message: 'The PIN must have exactly 4 digits.' },
    { name: 'a symbol', body: { pin: '12-4' }, message: 'The PIN must have exactly 4 digits.' },
    { name: 'a number', body: { pin: 1234 }, message: 'Not a valid string.' },
  ])('creating with $name is refused with a "pin" message', async ({ body, message }) => {
    const { status, body: answer } = await accountKit().call('PATCH', PIN, { user: ENGLISH_USER, body });
    expect(status).toBe(400);
    expect(answer).toEqual({ pin: [message] });
  });

  it.each([
    [
      'en-US',
      'You already have a PIN. Remove it before creating a new one.',
      'Incorrect PIN. Please try again.',
    ],
    ['pt-BR', 'Você já tem um PIN. Remova-o antes de criar um novo.', 'PIN incorreto. Tente novamente.'],
  ])('in %s a second PIN and a wrong removal are refused in the language', async (lang, exists, wrong) => {
    const kit = accountKit();
    const as = { user: LOCKED_USER, lang };
    // Creating is refused because a PIN exists, whatever the new one is; removing is refused
    // because "1111" does not match the seeded PIN.
    expect((await kit.call('PATCH', PIN, { ...as, body: { pin: '1111' } })).body).toEqual({ pin: [exists] });
    expect((await kit.call('POST', PIN, { ...as, body: { pin: '1111' } })).body).toEqual({ pin: [wrong] });
    // The refused removal must leave the record in place.
    expect((await kit.user(LOCKED_USER)).has_pin).toBe(true);
  });

  it('locking without a PIN is refused; every demo user without a PIN reads unlocked', async () => {
    const kit = accountKit();
    // These users have no PIN record, and the route answers false for a missing one.
    for (const user of [2, 3, 4]) {
      expect((await kit.call('GET', CHECK, { user })).body).toEqual({ pin_is_locked: false });
    }
    // There is no record to lock, so the call is refused rather than answered as locked.
    const lock = await kit.call('PATCH', CHECK, { user: 3, body: { pin_is_locked: true } });
    expect(lock.status).toBe(400);
    expect((await kit.call('GET', CHECK, { user: LOCKED_USER })).body).toEqual({ pin_is_locked: true });
  });

  it('a reset brings the seeded PINs back', async () => {
    const kit = accountKit();
    // The PIN has to be really gone first, or the reset would prove nothing.
    await kit.call('POST', PIN, { user: LOCKED_USER, body: { pin: '2580' } });
    expect((await kit.user(LOCKED_USER)).has_pin).toBe(false);
    kit.ctx.state.reset();
    // A reset rebuilds the PIN map and then copies it into the user records, so both fields
    // return.
    expect(await kit.user(LOCKED_USER)).toMatchObject({ has_pin: true, pin_is_locked: true });
    // The state is looked up by the kit's own state object, so this is the same instance the
    // routes use.
    expect(writeRegisterStateOf(kit.ctx).pins.get(LOCKED_USER)?.hash).toMatch(/^scrypt\$/);
  });
});

describe('texts of the demo owner page', () => {
  it("keeps each user's texts and refuses a text that is not one", async () => {
    const kit = accountKit();
    const mine = await kit.call('GET', '/__e2e/writing/', { user: ENGLISH_USER });
    // A partial match, so the fixture may hold further texts for this user.
    expect(mine.body.texts).toMatchObject({
      good_demo: 'I cooked dinner for my brother and we laughed a lot.',
    });
    const put = await kit.call('PATCH', '/__e2e/writing/good_demo/', {
      user: ENGLISH_USER,
      body: { text: 'New' },
    });
    expect(put).toEqual({ status: 200, body: { key: 'good_demo', text: 'New' } });
    expect((await kit.call('GET', '/__e2e/writing/', { user: ENGLISH_USER })).body.texts).toMatchObject({
      good_demo: 'New',
    });
    // User 3 has no saved texts, which read as an empty object and also show that the other user's
    // change stayed separate.
    expect((await kit.call('GET', '/__e2e/writing/', { user: 3 })).body).toEqual({ texts: {} });
    // The number 5 is present but of the wrong type, so the answer is "notText" and not
    // "required".
    const bad = await kit.call('PATCH', '/__e2e/writing/good_demo/', {
      user: 2,
      body: { text: 5 },
      lang: 'pt-BR',
    });
    expect(bad).toEqual({ status: 400, body: { text: ['Não é um texto válido.'] } });
  });
});
