// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit, demoLogIn } from './account_test_kit';

/**
 * The e-mail and password of user 1, sent unchanged as a log-in body, so a test can tell whether
 * the first credentials still work.
 */
const ANA = demoLogIn(1);
const DANIEL = demoLogIn(2);

describe('personal data', () => {
  // Outer spaces are trimmed while the double space inside the name stays, and the short name is
  // derived from the full one.
  it('changes only the keys sent and gives a token reply', async () => {
    const kit = accountKit();
    const res = await kit.call('PATCH', '/accounts/personal/', {
      user: 4,
      body: { full_name: '  Maria  Clara Dias ', gender: 'female', push_diary: false },
    });
    expect(res).toMatchObject({
      status: 200,
      body: { token: expect.any(String), user_id: 4, is_staff: false },
    });
    // `push_dayofyear` and `language` were not in the body, so their values here show that keys
    // left out are untouched.
    expect(await kit.user(4)).toMatchObject({
      full_name: 'Maria  Clara Dias',
      short_name: 'Maria',
      gender: 'female',
      push_diary: false,
      push_dayofyear: true,
      language: 'en-US',
    });
  });

  it('sets language and time zone with their derived values', async () => {
    const kit = accountKit();
    await kit.call('PATCH', '/accounts/personal/', {
      user: 2,
      body: { language: 'pt-BR', timezone: 'Asia/Kolkata' },
    });
    // Neither derived value is sent: the code is the first two letters of "pt-BR", and the offset
    // is in minutes, 5 h 30 min being 330.
    expect(await kit.user(2)).toMatchObject({
      language: 'pt-BR',
      language_code: 'pt',
      timezone: 'Asia/Kolkata',
      timezone_offset: '330',
    });
    // The analytics list holds its own copy of the language, so the update has to reach it too;
    // other entries may stand beside it.
    expect((await kit.call('GET', '/accounts/analytics/', { user: 2 })).body).toEqual(
      expect.arrayContaining([{ key: 'language', value: 'pt-BR' }]),
    );
  });

  // The rows cover a value outside a fixed list, an empty text, a null and a text in place of a
  // boolean, each with its own message.
  it.each([
    ['gender', 'other', '"other" is not a valid choice.'],
    ['language', 'fr-FR', '"fr-FR" is not a valid choice.'],
    ['timezone', 'Mars/Olympus', '"Mars/Olympus" is not a valid choice.'],
    ['full_name', '', 'This field may not be blank.'],
    ['push_diary', null, 'This field may not be null.'],
    ['receive_emails', 'yes', 'Must be a valid boolean.'],
  ])('refuses %s = %j under its key and changes nothing', async (key, value, message) => {
    const kit = accountKit();
    const before = await kit.user(1);
    // The valid gender goes along with the bad key to show that one error stops the whole update.
    // In the gender row the computed key comes later and overwrites 'male' with 'other'.
    const res = await kit.call('PATCH', '/accounts/personal/', {
      user: 1,
      body: { gender: 'male', [key]: value },
    });
    // An exact match, so no second key or message may appear beside the refused one.
    expect(res).toEqual({ status: 400, body: { [key]: [message] } });
    expect(await kit.user(1)).toEqual(before);
  });
});

describe('change of e-mail', () => {
  // The request asks for Portuguese, so this also checks that the error text follows the request's
  // language.
  it('refuses a wrong current password under "check_password" and keeps the address', async () => {
    const kit = accountKit();
    const res = await kit.call('PATCH', '/accounts/email/', {
      user: 1,
      body: { email: 'ana.nova@demo.ondavi.example', check_password: 'wrong' },
      lang: 'pt-BR',
    });
    expect(res).toEqual({ status: 400, body: { check_password: ['Senha incorreta.'] } });
    expect((await kit.user(1)).email).toBe(ANA.email);
  });

  // The taken address must not end the checks early: the blank password is still looked at, and
  // both messages come in one answer.
  it('gives every field message at once', async () => {
    const kit = accountKit();
    const res = await kit.call('PATCH', '/accounts/email/', {
      user: 1,
      body: { email: DANIEL.email, check_password: '' },
    });
    expect(res.body).toEqual({
      email: ['A user with this e-mail already exists.'],
      check_password: ['This field may not be blank.'],
    });
  });

  it('moves the log-in to the new address', async () => {
    const kit = accountKit();
    const email = 'ana.nova@demo.ondavi.example';
    const res = await kit.call('PATCH', '/accounts/email/', {
      user: 1,
      body: { email, check_password: ANA.password },
    });
    expect(res).toMatchObject({ status: 200, body: { token: expect.any(String) } });
    // The password is the old one, since only the address has changed.
    expect(
      (await kit.call('POST', '/accounts/log-in/', { body: { email, password: ANA.password } })).status,
    ).toBe(200);
    // `ANA` still carries the old address with a password that is still right, so the 400 can only
    // come from the address.
    expect((await kit.call('POST', '/accounts/log-in/', { body: ANA })).status).toBe(400);
  });

  // User 5 has no stored password, so the answer is the same whatever text is given, and no
  // comparison takes place.
  it('tells a user without a password to create an e-mail log-in', async () => {
    const kit = accountKit();
    const res = await kit.call('PATCH', '/accounts/email/', {
      user: 5,
      body: { email: 'l@demo.ondavi.example', check_password: 'anything' },
    });
    expect(res.body).toEqual({
      check_password: ['This account has no password. Create an e-mail log-in first.'],
    });
  });
});

describe('change of password', () => {
  // The second row sends the right current password, so just the new one is at fault: "1234" has 4
  // characters where 8 are needed and is all digits, which gives two messages under one key. The
  // empty body shows that both fields are reported together.
  it.each([
    [
      'a wrong current password',
      { check_password: 'wrong', new_password: 'Nova#Senha24' },
      { check_password: ['Wrong password.'] },
    ],
    [
      'a weak new password',
      { check_password: ANA.password, new_password: '1234' },
      {
        new_password: [
          'This password is too short. It must contain at least 8 characters.',
          'This password is entirely numeric.',
        ],
      },
    ],
    [
      'missing fields',
      {},
      { new_password: ['This field is required.'], check_password: ['This field is required.'] },
    ],
  ])('refuses %s', async (_name, body, errors) => {
    const kit = accountKit();
    expect(await kit.call('PATCH', '/accounts/password/', { user: 1, body })).toEqual({
      status: 400,
      body: errors,
    });
    // Logging in with the old password proves that the refused request stored nothing.
    expect((await kit.call('POST', '/accounts/log-in/', { body: ANA })).status).toBe(200);
  });

  it('replaces the password', async () => {
    const kit = accountKit();
    const body = { check_password: ANA.password, new_password: 'Nova#Senha24' };
    expect((await kit.call('PATCH', '/accounts/password/', { user: 1, body })).status).toBe(200);
    // Both log-ins are needed: the old password must fail and the new one must work, otherwise a
    // change that merely added a password would pass.
    expect((await kit.call('POST', '/accounts/log-in/', { body: ANA })).status).toBe(400);
    const logIn = await kit.call('POST', '/accounts/log-in/', {
      body: { email: ANA.email, password: 'Nova#Senha24' },
    });
    expect(logIn.status).toBe(200);
  });
});

describe('account deletion', () => {
  // A null password is refused as a field error, not as a wrong password, so the two rows expect
  // different messages.
  it.each([
    ['a wrong password', { check_password: 'wrong' }, { check_password: ['Wrong password.'] }],
    ['no password', { check_password: null }, { check_password: ['This field may not be null.'] }],
  ])('refuses an e-mail user with %s and keeps the account', async (_name, body, errors) => {
    const kit = accountKit();
    expect(await kit.call('POST', '/accounts/remove/', { user: 1, body })).toEqual({
      status: 400,
      body: errors,
    });
    expect((await kit.call('GET', '/accounts/personal/', { user: 1 })).status).toBe(200);
  });

  // The last two users send null and still succeed, because the route asks for a password only
  // where `email_sign_in` is true.
  it.each([
    ['an e-mail user with the password', 1, { check_password: ANA.password }],
    ['a social-only user without one', 5, { check_password: null }],
    ['a visitor without one', 3, { check_password: null }],
  ])('deletes %s; its tokens stop working', async (_name, userId, body) => {
    const kit = accountKit();
    const res = await kit.call('POST', '/accounts/remove/', { user: userId, body });
    expect(res).toEqual({ status: 200, body: { token: null, user_id: userId, is_staff: false } });
    // The detail names the missing user, so the refusal comes from the deleted account.
    expect(await kit.call('GET', '/accounts/personal/', { user: userId })).toEqual({
      status: 401,
      body: { detail: 'User not found.' },
    });
  });
});
