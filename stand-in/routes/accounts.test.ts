// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit, CONSENT, demo, demoLogIn } from './account_test_kit';

/**
 * Holds just `email` and `password`, so it can be sent as a whole log-in body or spread into one.
 */
const ANA = demoLogIn(1);
const CREDENTIALS_EN = 'Unable to log in with provided credentials.';

describe('demo accounts', () => {
  // Reading each user needs no log-in, since the kit mints the token; that is how the visitor, who
  // has no e-mail, can be checked too.
  it('seed the users the demo credentials describe', async () => {
    const { user } = accountKit();
    for (const { user_id, email } of demo.email_log_ins) {
      expect(await user(user_id)).toMatchObject({ email, email_sign_in: true });
    }
    expect(await user(demo.visitor_user_id)).toMatchObject({ is_visitor: true, email: null });
    expect(await user(demo.company_user_id)).toMatchObject({
      is_b2b: true,
      has_care_coordinator: true,
      care_coordinator: { name: expect.any(String) },
    });
    // The order of the fixture matters: the second Google account has to be the one linked to this
    // user.
    expect(await user(demo.google_only_user_id)).toMatchObject({
      email_sign_in: false,
      google_sign_in_uid: demo.social_accounts.google[1]!.id,
    });
  });
});

describe('e-mail log-in', () => {
  // The e-mail is sent in capitals with blanks around it. The store's lookup only lowers the case,
  // so the blanks must be gone before it runs.
  it('gives a token of the user, whatever the case and blanks of the e-mail', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/log-in/', {
      body: { email: `  ${ANA.email.toUpperCase()} `, password: ANA.password, lgpd_accepted_at: CONSENT },
    });
    expect(res).toMatchObject({ status: 200, body: { user_id: 1, is_staff: false } });

    // Uses the token from the answer instead of one minted by the kit, which shows that the log-in
    // token really opens the account it names.
    const me = await call('GET', '/accounts/personal/', { authorization: `JWT ${String(res.body.token)}` });
    expect(me.body).toMatchObject({ id: 1, email: ANA.email });
  });

  // The three cases fail at different points: a stored hash that does not match, no user record,
  // and a record whose e-mail log-in is off. In the last two no hash is handed to checkPassword,
  // which then derives against its dummy and returns false. The exact comparison makes sure that
  // no answer carries a hint of its own.
  it.each([
    ['a wrong password', { email: ANA.email, password: 'Serenidade#25' }],
    ['an unknown e-mail', { email: 'nobody@demo.ondavi.example', password: ANA.password }],
    [
      'the e-mail of an account without e-mail log-in',
      { email: 'lucas.pereira@gmail.example', password: 'x' },
    ],
  ])('refuses %s with one whole-form message', async (_name, body) => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/log-in/', { body })).toEqual({
      status: 400,
      body: { non_field_errors: [CREDENTIALS_EN] },
    });
  });

  // Field problems are collected and answered together before any password is checked. The consent
  // time is optional at log-in, so the first case gets no message for it, but a value that is sent
  // must still parse.
  it.each([
    ['missing fields', {}, { email: ['This field is required.'], password: ['This field is required.'] }],
    [
      'empty texts',
      { email: '', password: '' },
      { email: ['This field may not be blank.'], password: ['This field may not be blank.'] },
    ],
    [
      'a consent time that is no date',
      { ...ANA, lgpd_accepted_at: 'yesterday' },
      {
        lgpd_accepted_at: ['Datetime has wrong format. Use ISO 8601.'],
      },
    ],
  ])('answers field messages for %s', async (_name, body, errors) => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/log-in/', { body })).toEqual({ status: 400, body: errors });
  });

  // The wrong password has to come after the spread, or the right one from ANA would replace it
  // and the log-in would succeed.
  it('answers in Portuguese for a pt-BR request', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/log-in/', {
      body: { ...ANA, password: 'nope' },
      lang: 'pt-BR',
    });
    expect(res.body).toEqual({
      non_field_errors: ['Não foi possível entrar com as credenciais informadas.'],
    });
  });

  // The text is valid JSON but an array, so this covers the shape of the body and not a parse
  // failure.
  it('refuses a body that is not a JSON object', async () => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/log-in/', { body: '[1, 2]' })).toEqual({
      status: 400,
      body: { non_field_errors: ['Invalid JSON body.'] },
    });
  });
});

describe('visitor start', () => {
  // A complete, valid start; the refusal cases below change one field each, so a message can only
  // come from that field.
  const visitor = { full_name: 'Rafa', gender: 'unknown', platform: 'android', lgpd_accepted_at: CONSENT };

  // The language of the new account comes from the Accept-Language header, not from the body. The
  // short name is the first word of the full name, so for a single word both are equal.
  it('creates a visitor in the request language and gives its token', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/pre-sign-up/', { body: visitor, lang: 'en-US' });
    expect(res.status).toBe(201);
    const me = await call('GET', '/accounts/personal/', { authorization: `JWT ${String(res.body.token)}` });
    expect(me.body).toMatchObject({
      id: res.body.user_id,
      full_name: 'Rafa',
      short_name: 'Rafa',
      is_visitor: true,
      email: null,
      email_sign_in: false,
      language: 'en-US',
    });
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really sends no consent
  // time. The single blank of the second case counts as empty because names are trimmed here.
  it.each([
    [
      'without consent time',
      { ...visitor, lgpd_accepted_at: undefined },
      'lgpd_accepted_at',
      'This field is required.',
    ],
    ['with an empty name', { ...visitor, full_name: ' ' }, 'full_name', 'This field may not be blank.'],
    ['with an unknown gender', { ...visitor, gender: 'other' }, 'gender', '"other" is not a valid choice.'],
  ])('refuses a start %s', async (_name, body, key, message) => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/pre-sign-up/', { body })).toEqual({
      status: 400,
      body: { [key]: [message] },
    });
  });
});

describe('e-mail sign-up', () => {
  // An empty full name is allowed at sign-up, unlike at the visitor start. The password passes
  // every rule, so cases that replace one field get messages for that field only.
  const signUp = {
    full_name: '',
    gender: 'unknown',
    email: 'julia@demo.ondavi.example',
    password: 'Horizonte#9',
    platform: 'android',
    lgpd_accepted_at: CONSENT,
  };

  // Logging in again proves that the hash was stored under the new user's id and that the account
  // is open to e-mail log-in; the 201 alone would not show either.
  it('creates an account that logs in with the same e-mail and password', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/sign-up/', { body: signUp });
    expect(res).toMatchObject({ status: 201, body: { token: expect.any(String), is_staff: false } });

    const logIn = await call('POST', '/accounts/log-in/', {
      body: { email: signUp.email, password: signUp.password },
    });
    expect(logIn.body.user_id).toBe(res.body.user_id);
  });

  it('refuses a taken e-mail (any case) under "email"', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/sign-up/', {
      body: { ...signUp, email: ANA.email.toUpperCase() },
    });
    expect(res).toEqual({ status: 400, body: { email: ['A user with this e-mail already exists.'] } });
  });

  // Each password breaks exactly one rule. "20242025" has 8 characters, so it is long enough and
  // only numeric; "julia2025!" repeats the part of the sign-up e-mail before the @. An empty
  // password skips the strength rules altogether, which is why it gets the blank message without
  // "too short".
  it.each([
    ['short', 'Ab#1', ['This password is too short. It must contain at least 8 characters.']],
    ['numeric', '20242025', ['This password is entirely numeric.']],
    ['common', 'password123', ['This password is too common.']],
    ['like the e-mail', 'julia2025!', ['The password is too similar to the e-mail.']],
    ['blank', '', ['This field may not be blank.']],
  ])('refuses a %s password under "password"', async (_name, password, messages) => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/sign-up/', { body: { ...signUp, password } });
    expect(res).toEqual({ status: 400, body: { password: messages } });
  });

  // "123" has 3 characters and only digits, so it breaks two rules, and the messages must come in
  // this order. The bad e-mail does not stop the password check.
  it('gives the e-mail and password messages together', async () => {
    const { call } = accountKit();
    const res = await call('POST', '/accounts/sign-up/', {
      body: { ...signUp, email: 'not-an-address', password: '123' },
      lang: 'pt-BR',
    });
    expect(res.body).toEqual({
      email: ['Insira um endereço de e-mail válido.'],
      password: [
        'Esta senha é muito curta. Ela precisa conter pelo menos 8 caracteres.',
        'Esta senha é inteiramente numérica.',
      ],
    });
  });
});

describe('password recovery', () => {
  // The route never looks the address up, so a known and an unknown one get the same echo. A
  // different answer would tell which accounts exist.
  it.each([ANA.email, 'nobody@demo.ondavi.example'])('answers the same for %s', async (email) => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/password-recovery/send/', { body: { email } })).toEqual({
      status: 200,
      body: { email },
    });
  });

  it('refuses an address that is not one', async () => {
    const { call } = accountKit();
    expect(await call('POST', '/accounts/password-recovery/send/', { body: { email: 'ana@' } })).toEqual({
      status: 400,
      body: { email: ['Enter a valid email address.'] },
    });
  });
});

describe('private account paths', () => {
  // The empty body would fail the field checks of several of these routes, so a 401 shows that the
  // sign-in check comes first. A new route for signed-in users belongs in this list.
  it.each([
    ['GET', '/accounts/personal/'],
    ['PATCH', '/accounts/personal/'],
    ['GET', '/accounts/analytics/'],
    ['POST', '/accounts/activity/'],
    ['PATCH', '/accounts/platforms/'],
    ['POST', '/accounts/ip-api-data/'],
    ['PATCH', '/accounts/email/'],
    ['PATCH', '/accounts/password/'],
    ['POST', '/accounts/remove/'],
    ['POST', '/accounts/social/link/google/'],
    ['POST', '/accounts/social/unlink/apple/'],
    ['POST', '/accounts/social/create-email-password/'],
    ['POST', '/accounts/social/change-email/'],
    ['GET', '/b2b/beneficiary/personal/'],
    ['PATCH', '/b2b/beneficiary/personal/'],
    ['GET', '/bot/user-bot-token/'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    const { call } = accountKit();
    expect(await call(method, path, { body: {} })).toEqual({
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
    });
  });
});

describe('daily activity and reports', () => {
  // The first call stores the current day in the user's time zone; the second finds the same day
  // and earns 0 instead of 10.
  it('earns the daily access points once a day', async () => {
    const { call } = accountKit();
    const first = await call('POST', '/accounts/activity/', { user: 2 });
    expect(first).toMatchObject({
      status: 201,
      body: { activity: null, text: 'Daily access', points: 10, data: null },
    });
    // The time is taken from the clock during the call, so only its format can be checked.
    expect(Date.parse(String(first.body.created))).not.toBeNaN();
    expect((await call('POST', '/accounts/activity/', { user: 2 })).body.points).toBe(0);
  });

  // The second call repeats "dev-1", which stays single, and brings "push-2", which is added after
  // "push-1". A null value is skipped, yet its key is answered as an empty list because a user's
  // record starts with all the keys. Arrays are compared in full here, so a duplicate would fail
  // the test.
  it('keeps each distinct device identifier once', async () => {
    const { call } = accountKit();
    const ids = { devices_ids: 'dev-1', fcm_tokens: 'push-1', os_versions: '14', advertising_ids: null };
    await call('PATCH', '/accounts/platforms/', { user: 1, body: ids });
    const res = await call('PATCH', '/accounts/platforms/', {
      user: 1,
      body: { ...ids, fcm_tokens: 'push-2' },
    });
    expect(res.body).toMatchObject({
      devices_ids: ['dev-1'],
      fcm_tokens: ['push-1', 'push-2'],
      advertising_ids: [],
    });
  });

  it('refuses an identifier that is not a text', async () => {
    const { call } = accountKit();
    expect(await call('PATCH', '/accounts/platforms/', { user: 1, body: { devices_ids: ['a'] } })).toEqual({
      status: 400,
      body: { devices_ids: ['Not a valid string.'] },
    });
  });

  it('takes the forwarded geolocation object and nothing else', async () => {
    const { call } = accountKit();
    expect(
      (await call('POST', '/accounts/ip-api-data/', { user: 1, body: { status: 'success' } })).status,
    ).toBe(201);
    // The inner quotes make the raw body a valid JSON string, so it is refused for not being an
    // object.
    expect((await call('POST', '/accounts/ip-api-data/', { user: 1, body: '"BR"' })).status).toBe(400);
  });
});

describe('reset', () => {
  // Three changes are made before the reset, each undone in its own way: a changed password, an
  // added account and a removed one. The store refills its passwords from a copy of the seed
  // hashes, so changes made in between do not reach the hashes kept for the next reset.
  it('brings back the seeded accounts and passwords', async () => {
    const { call, post } = accountKit();
    await call('PATCH', '/accounts/password/', {
      user: 1,
      body: { check_password: ANA.password, new_password: 'Outra#Senha1' },
    });
    const created = await call('POST', '/accounts/sign-up/', {
      body: {
        full_name: '',
        gender: 'unknown',
        email: 'x@demo.ondavi.example',
        password: 'Horizonte#9',
        lgpd_accepted_at: CONSENT,
      },
    });
    // Removing an account takes its current password, hence the log-in of user 2 and not ANA's.
    await call('POST', '/accounts/remove/', { user: 2, body: { check_password: demoLogIn(2).password } });

    // The account store works out its next id from the users present when it resets, so the seeded
    // users must be back by then. With the signed-up account still there, the next id would be one
    // higher.
    await post('/__stand-in/reset', {});

    expect((await call('POST', '/accounts/log-in/', { body: ANA })).status).toBe(200);
    expect((await call('POST', '/accounts/log-in/', { body: demoLogIn(2) })).status).toBe(200);
    // The kit mints a well-formed token for the vanished id, so the 401 comes from the missing
    // user and not from a bad token.
    expect((await call('GET', '/accounts/personal/', { user: Number(created.body.user_id) })).status).toBe(
      401,
    );
    // A new account after the reset takes the first free id again.
    const again = await call('POST', '/accounts/pre-sign-up/', {
      body: { full_name: 'R', gender: 'male', lgpd_accepted_at: CONSENT },
    });
    // The next id is the highest seeded id plus one. If that were 7, the account before the reset
    // and the one after it would both get 8.
    expect(again.body.user_id).toBe(created.body.user_id);
  });
});
