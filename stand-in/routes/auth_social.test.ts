// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountKit, CONSENT, demoLogIn } from './account_test_kit';

/**
 * The first Google and the first Apple id are linked to users 1 and 2 from the start; the two NEW
 * ids belong to no user until a test signs them up or links them.
 */
const ANA_GOOGLE = '104857392001';
const NEW_GOOGLE = '113355779900';
const DANIEL_APPLE = '001234.abcd5678ef90.1234';
const NEW_APPLE = '002468.fedc4321ba09.5678';

type Kit = ReturnType<typeof accountKit>;

describe('demo sign-in provider', () => {
  it.each(['google', 'apple'] as const)(
    'lists the %s demo accounts as {id, name, email}',
    async (provider) => {
      const { call } = accountKit();
      const res = await call('GET', `/__stand-in/social/accounts?provider=${provider}`);
      expect(res.status).toBe(200);
      // This passes once at least one account has exactly these three fields; the rest of the list
      // is not checked.
      expect(res.body).toEqual(
        expect.arrayContaining([
          { id: expect.any(String), name: expect.any(String), email: expect.any(String) },
        ]),
      );
    },
  );

  // Each provider returns its credential under its own key, and the last column names it.
  it.each([
    ['google', ANA_GOOGLE, 'email', 'id_token'],
    ['apple', DANIEL_APPLE, 'email name', 'authorization_code'],
  ])('issues a %s credential that signs the linked user in', async (provider, accountId, scope, key) => {
    const { call } = accountKit();
    const issued = await call('POST', '/__stand-in/social/token', {
      body: { provider, account_id: accountId, scope },
    });
    expect(issued.body).toEqual({
      [key]: expect.any(String),
      name: expect.any(String),
      email: expect.any(String),
    });

    // Whatever key the credential came under, the sign-in endpoint takes it as `social_token`.
    const signIn = await call('POST', `/accounts/social/sign-in/${provider}/`, {
      body: { social_token: issued.body[key], lgpd_accepted_at: CONSENT },
    });
    expect(signIn).toMatchObject({ status: 200, body: { user_id: provider === 'google' ? 1 : 2 } });
  });

  // Each row gets one thing wrong, so exactly one field is reported. The scope is compared as a
  // whole string: "name email" is refused for Apple although it holds the same two words as "email
  // name".
  it.each([
    ['google', ANA_GOOGLE, 'email profile', { scope: ['The scope must be "email".'] }],
    ['apple', DANIEL_APPLE, 'email', { scope: ['The scope must be "email name".'] }],
    ['apple', DANIEL_APPLE, 'name email', { scope: ['The scope must be "email name".'] }],
    ['google', 'nobody', 'email', { account_id: ['No such demo account.'] }],
    ['facebook', ANA_GOOGLE, 'email', { provider: ['"facebook" is not a valid choice.'] }],
  ])('refuses a %s credential for %s with scope "%s"', async (provider, accountId, scope, errors) => {
    const { call } = accountKit();
    expect(
      await call('POST', '/__stand-in/social/token', { body: { provider, account_id: accountId, scope } }),
    ).toEqual({ status: 400, body: errors });
  });
});

describe('social token checks', () => {
  // The tokens are given as functions because each must be made by the kit of its own test, which
  // does not exist yet when the table is built. Only the expired token gets a message of its own;
  // the other failures share one and do not tell the caller what was wrong.
  it.each<[string, (kit: Kit) => string, string]>([
    [
      'a forged signature',
      (kit) => kit.socialToken('google', ANA_GOOGLE, {}, 'another-secret'),
      'The Google sign-in could not be verified.',
    ],
    [
      'a token of the other provider',
      (kit) => kit.socialToken('apple', DANIEL_APPLE),
      'The Google sign-in could not be verified.',
    ],
    [
      'a token without the e-mail scope',
      (kit) => kit.socialToken('google', ANA_GOOGLE, { scope: 'profile' }),
      'The Google sign-in could not be verified.',
    ],
    [
      'an expired token',
      (kit) => kit.socialToken('google', ANA_GOOGLE, { ttlSeconds: -1 }),
      'The Google sign-in has expired. Please try again.',
    ],
    [
      'an API token of the stand-in',
      (kit) => kit.ctx.tokens.mint(1, false),
      'The Google sign-in could not be verified.',
    ],
    ['no token at all', () => 'abc', 'The Google sign-in could not be verified.'],
  ])('refuses %s under "social_token"', async (_name, token, message) => {
    // One kit both makes the token and receives it, so a row fails for the reason it names and not
    // because two kits differ.
    const kit = accountKit();
    expect(
      await kit.call('POST', '/accounts/social/sign-in/google/', { body: { social_token: token(kit) } }),
    ).toEqual({ status: 400, body: { social_token: [message] } });
  });

  it('refuses an Apple token without the name scope', async () => {
    // The e-mail scope alone is not enough for Apple, which needs the name scope too.
    const kit = accountKit();
    const token = kit.socialToken('apple', DANIEL_APPLE, { scope: 'email' });
    expect(
      (await kit.call('POST', '/accounts/social/sign-in/apple/', { body: { social_token: token } })).body,
    ).toEqual({
      social_token: ['The Apple sign-in could not be verified.'],
    });
  });

  it('answers 404 for a provider that has no endpoint', async () => {
    const kit = accountKit();
    // The empty body shows that the provider is settled first: the answer is 404, not a 400 about
    // a missing token.
    expect((await kit.call('POST', '/accounts/social/sign-in/facebook/', { body: {} })).status).toBe(404);
  });
});

describe('social sign-in and sign-up', () => {
  it('refuses to sign in an account that is not registered, in the request language', async () => {
    const kit = accountKit();
    const res = await kit.call('POST', '/accounts/social/sign-in/google/', {
      body: { social_token: kit.socialToken('google', NEW_GOOGLE) },
      lang: 'pt-BR',
    });
    expect(res.body).toEqual({
      social_token: ['Nenhuma conta está vinculada a esta conta Google. Cadastre-se primeiro.'],
    });
  });

  it('signs up a new account linked to the provider, without a name yet', async () => {
    const kit = accountKit();
    // The same body is sent three times to one kit, and the order matters: the first call
    // registers the account, the second is refused because of it, and the third signs it in.
    const body = { social_token: kit.socialToken('apple', NEW_APPLE), lgpd_accepted_at: CONSENT };
    const res = await kit.call('POST', '/accounts/social/sign-up/apple/', { body });
    expect(res.status).toBe(201);
    // The e-mail address is taken from the provider, but `email_sign_in` stays false because the
    // account has no password. The name is left empty even though the Apple scope covers it.
    expect(await kit.user(Number(res.body.user_id))).toMatchObject({
      full_name: '',
      email: 'carla.lima@privaterelay.example',
      email_sign_in: false,
      apple_sign_in_uid: NEW_APPLE,
      is_visitor: false,
    });

    // The same account a second time: it is registered now.
    expect((await kit.call('POST', '/accounts/social/sign-up/apple/', { body })).body).toEqual({
      social_token: ['This Apple account is already registered. Log in instead.'],
    });
    expect((await kit.call('POST', '/accounts/social/sign-in/apple/', { body })).body.user_id).toBe(
      res.body.user_id,
    );
  });

  it('requires the consent time at sign-up', async () => {
    const kit = accountKit();
    // The token is good and its account is not registered, so the null consent time is the only
    // thing left to refuse.
    const res = await kit.call('POST', '/accounts/social/sign-up/google/', {
      body: { social_token: kit.socialToken('google', NEW_GOOGLE), lgpd_accepted_at: null },
    });
    expect(res).toEqual({ status: 400, body: { lgpd_accepted_at: ['This field may not be null.'] } });
  });
});

describe('linking and unlinking', () => {
  it('links Google to a visitor, who becomes a registered user', async () => {
    const kit = accountKit();
    const res = await kit.call('POST', '/accounts/social/link/google/', {
      user: 3,
      body: { social_token: kit.socialToken('google', NEW_GOOGLE), lgpd_accepted_at: CONSENT },
    });
    // The visitor keeps id 3: linking upgrades the existing record and does not create a second
    // user.
    expect(res).toMatchObject({ status: 200, body: { user_id: 3 } });
    expect(await kit.user(3)).toMatchObject({
      is_visitor: false,
      email: 'julia.martins@gmail.example',
      google_sign_in_uid: NEW_GOOGLE,
      google_sign_in_email: 'julia.martins@gmail.example',
    });
  });

  it('refuses to link an account that belongs to another user', async () => {
    const kit = accountKit();
    // User 2 has no Google account linked, so the refusal comes from the owner of this one, user
    // 1, and not from a link already in place.
    const res = await kit.call('POST', '/accounts/social/link/google/', {
      user: 2,
      body: { social_token: kit.socialToken('google', ANA_GOOGLE) },
    });
    expect(res).toEqual({
      status: 400,
      body: { social_token: ['This Google account is linked to another user.'] },
    });
  });

  // The rows rely on the seeded log-in methods: user 5 has Google only, user 1 has Google and
  // e-mail, and user 2 has Apple and e-mail. An e-mail log-in counts as a remaining method, which
  // is why the last two rows succeed.
  it.each([
    [
      'the only method left',
      5,
      'google',
      400,
      { non_field_errors: ['You cannot remove your only log-in method.'] },
    ],
    [
      'a provider that is not linked',
      2,
      'google',
      400,
      { non_field_errors: ['Google is not linked to this account.'] },
    ],
    ['Google beside an e-mail log-in', 1, 'google', 200, { user_id: 1 }],
    ['Apple beside an e-mail log-in', 2, 'apple', 200, { user_id: 2 }],
  ])('unlinking %s answers %#', async (_name, userId, provider, status, body) => {
    const kit = accountKit();
    const res = await kit.call('POST', `/accounts/social/unlink/${provider}/`, { user: userId, body: {} });
    expect(res).toMatchObject({ status, body });
    // A successful unlink leaves the field in the record with the value null. Refused rows skip
    // this check.
    if (status === 200) expect((await kit.user(userId))[`${provider}_sign_in_uid`]).toBeNull();
  });

  it('keeps the last method after unlinking the others', async () => {
    const kit = accountKit();
    // Apple has to be linked first. Google is the only method user 5 starts with, so unlinking it
    // straight away would be refused.
    await kit.call('POST', '/accounts/social/link/apple/', {
      user: 5,
      body: { social_token: kit.socialToken('apple', NEW_APPLE) },
    });
    expect((await kit.call('POST', '/accounts/social/unlink/google/', { user: 5, body: {} })).status).toBe(
      200,
    );
    expect((await kit.call('POST', '/accounts/social/unlink/apple/', { user: 5, body: {} })).status).toBe(
      400,
    );
    // The refused call changed nothing: the Apple link is still there, and so is a way to log in.
    expect(await kit.user(5)).toMatchObject({ google_sign_in_uid: null, apple_sign_in_uid: NEW_APPLE });
  });
});

describe('e-mail log-in added to an account', () => {
  it('turns a visitor into a user who logs in with e-mail and password', async () => {
    const kit = accountKit();
    // One body serves both calls: it creates the log-in and then uses it, where the extra consent
    // field does no harm.
    const body = { email: 'rafa@demo.ondavi.example', password: 'Caminho#42', lgpd_accepted_at: CONSENT };
    expect(
      (await kit.call('POST', '/accounts/social/create-email-password/', { user: 3, body })).status,
    ).toBe(200);
    expect(await kit.user(3)).toMatchObject({ is_visitor: false, email_sign_in: true, email: body.email });
    expect((await kit.call('POST', '/accounts/log-in/', { body })).body.user_id).toBe(3);
  });

  // An account that already has a password is refused as a whole, though both values sent are
  // acceptable. In the second row both fields are wrong, and both errors come back in one answer.
  it.each([
    [
      'an account that has one',
      1,
      { email: 'a@demo.ondavi.example', password: 'Caminho#42' },
      {
        non_field_errors: ['This account already has an e-mail and password.'],
      },
    ],
    [
      'a taken e-mail and a weak password',
      5,
      { email: demoLogIn(2).email, password: 'abc' },
      {
        email: ['A user with this e-mail already exists.'],
        password: ['This password is too short. It must contain at least 8 characters.'],
      },
    ],
  ])('refuses %s', async (_name, userId, body, errors) => {
    const kit = accountKit();
    expect(await kit.call('POST', '/accounts/social/create-email-password/', { user: userId, body })).toEqual(
      {
        status: 400,
        body: errors,
      },
    );
  });

  it('changes the e-mail of a social-only account, and not of one with a password', async () => {
    const kit = accountKit();
    const body = { email: 'lucas@demo.ondavi.example' };
    // User 5 signs in through Google only, so there is no e-mail log-in that the new address could
    // alter.
    expect((await kit.call('POST', '/accounts/social/change-email/', { user: 5, body })).status).toBe(200);
    expect((await kit.user(5)).email).toBe(body.email);
    expect((await kit.call('POST', '/accounts/social/change-email/', { user: 1, body })).status).toBe(400);
  });
});
