import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import type { AuthRepository } from '../../../../data/auth/auth_repository';
import { ApiError } from '../../../../errors/api_error';
import { AuthTokenModel as StoredTokenModel } from '../../../../models/auth/auth_token_model';
import { FakeSocialSignIn } from '../../../../platform/social_sign_in/fake_social_sign_in';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { UserSession } from '../../../../services/user_session';
import { OsType } from '../../enums/os_type';
import { UserGender } from '../../enums/user_gender';
import { PersonalFullnameGenderModel } from '../../models/account/personal_fullname_gender_model';
import { PersonalLanguageTimezoneModel } from '../../models/account/personal_language_timezone_model';
import { PersonalRemoveModel } from '../../models/account/personal_remove_model';
import { SocialAccountModel } from '../../models/account/social_account_model';
import { SocialCreateEmailPasswordModel } from '../../models/account/social_create_email_password_model';
import { SocialLinkModel } from '../../models/account/social_link_model';
import { SocialLogInModel } from '../../models/account/social_log_in_model';
import { SocialSignUpModel } from '../../models/account/social_sign_up_model';
import { UserAnalyticModel } from '../../models/account/user_analytic_model';
import { AuthTokenModel } from '../../models/auth/auth_token_model';
import {
  PersonalRemoveModelError,
  SignUpModelError,
  SocialAccountCancelled,
  SocialCreateEmailPasswordModelError,
  SocialLogInModelError,
  SocialSignUpModelError,
  UserModelError,
} from '../../models/errors/account_model_errors';
import { ModelError } from '../../models/errors/model_error';
import { SignUpModel } from '../../models/sign_up_email/sign_up_model';
import { AccountRepository } from '../../repositories/account/account_repository';
import { AccountService, type AccountServiceDeps } from './account_service';

const bed = setUpHttpTestBed();
/**
 * Tests write the token straight into the preferences under this key, since the AuthRepository
 * given to the service can only record a save.
 */
const TOKEN_KEY = 'AuthRepository.authToken';
const CONSENT_KEY = 'preferences.lgpdAcceptedAt';
/**
 * Months count from zero, so 2 is March. The date is built from local parts and the text below has
 * no zone suffix, so the two agree whatever time zone the tests run in.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 120);
const NOW_TEXT = '2024-03-05T14:07:09.120';

interface Rig {
  service: AccountService;
  saveToken: ReturnType<typeof vi.fn>;
  social: FakeSocialSignIn;
  /**
   * Kept as an object because the push token is looked up in it at each call; a test can change it
   * after the service has been built.
   */
  ids: { pushToken: string | null };
  requests: { method: string; path: string; body: unknown }[];
}

/**
 * Entries of deps replace the defaults set up here, because they are spread last.
 */
function rig(deps: AccountServiceDeps = {}): Rig {
  const apiClient = bed.apiClient();
  // Takes the place of the only AuthRepository method these tests provide. It resolves without
  // storing anything, so a saved token does not show up in the preferences.
  const saveToken = vi.fn(async () => {});
  const social = new FakeSocialSignIn();
  const ids = { pushToken: 'push-1' as string | null };
  const requests: Rig['requests'] = [];
  bed.server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the text is taken from a clone and the original
    // stays readable for the handler. Reading is asynchronous: a request other than GET enters the
    // list a little after it starts.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    requests.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? (JSON.parse(text) as unknown) : null,
    });
  });
  // The server outlives the single test. Without this, the listener would go on adding the
  // requests of later tests to this rig's list.
  onTestFinished(() => bed.server.events.removeAllListeners());
  const service = new AccountService(
    new AccountRepository(apiClient.httpClient),
    apiClient,
    { saveToken } as unknown as AuthRepository,
    new SharedPrefsService(),
    {
      socialSignIn: () => social,
      deviceIds: {
        analyticsAppInstanceId: async () => null,
        installationId: async () => 'fiam-1',
        osVersion: async () => '14',
        deviceId: async () => 'device-1',
        pushToken: async () => ids.pushToken,
        advertisingId: async () => null,
      },
      now: () => NOW,
      ...deps,
    },
  );
  return { service, saveToken, social, ids, requests };
}

const prefs = () => bed.fake().preferences.values;
const count = (r: Rig, method: string, path: string) =>
  r.requests.filter((q) => q.method === method && q.path === path).length;

/**
 * Sets the answer to the user load, with null meaning a reply without a body, and accepts the
 * device report that the load starts. A second call takes precedence over the first, since newer
 * handlers are tried first; the tests with two accounts rely on this.
 */
function answerUser(json: JsonBodyType | null, status = 200) {
  bed.server.use(
    http.get(`${API}/accounts/personal/`, () =>
      json === null ? new HttpResponse(null, { status }) : HttpResponse.json(json, { status }),
    ),
    http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
  );
}

describe('AccountService.getUserAnalytics', () => {
  it('gives the listed user properties, or none for an empty answer', async () => {
    bed.server.use(
      http.get(`${API}/accounts/analytics/`, () => HttpResponse.json([{ key: 'plan', value: 'b2b' }])),
    );
    expect((await rig().service.getUserAnalytics()).value).toEqual([new UserAnalyticModel('plan', 'b2b')]);
    bed.server.use(http.get(`${API}/accounts/analytics/`, () => new HttpResponse(null, { status: 200 })));
    expect((await rig().service.getUserAnalytics()).value).toBeNull();
  });

  it('gives a model error with the translated message for a server error, reported once', async () => {
    bed.server.use(http.get(`${API}/accounts/analytics/`, () => new HttpResponse(null, { status: 503 })));
    const result = await rig().service.getUserAnalytics();
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(new ModelError('Server trouble'));
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual([
      'AccountService.getUserAnalytics',
    ]);
  });

  it('fails with ApiError when an item is not an object', async () => {
    // The status is 200, so it is the reading that fails: a text item is no object. The promise
    // then rejects, whereas the 503 above resolves to a Left.
    bed.server.use(http.get(`${API}/accounts/analytics/`, () => HttpResponse.json(['plan'])));
    await expect(rig().service.getUserAnalytics()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('AccountService.getUser', () => {
  it('gives Left without a request when no token is stored; the empty text still loads', async () => {
    const r = rig();
    answerUser({ id: 3 });
    const none = await r.service.getUser();
    expect(none.isLeft && none.value).toBeInstanceOf(UserModelError);
    // The handlers for a successful load are already in place, so the empty list shows that the
    // token is checked before anything is sent.
    expect(r.requests).toEqual([]);

    prefs().set(TOKEN_KEY, '');
    const loaded = await r.service.getUser();
    // On a Left the expression is false and the comparison fails. The same test narrows the type,
    // which is what allows value.id to be read.
    expect(loaded.isRight && loaded.value.id).toBe(3);
    await r.service.sendIdsAndKeysToServer();
  });

  it('shares one load and one device report between concurrent refreshes', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    answerUser({ id: 4 });
    // Both calls start before either can finish, so the second has to join the load in flight even
    // though it asks for a refresh.
    const [a, b] = await Promise.all([
      r.service.getUser({ refresh: true }),
      r.service.getUser({ refresh: true }),
    ]);
    await r.service.sendIdsAndKeysToServer();
    expect([a.value, b.value].map((u) => (u as { id: number }).id)).toEqual([4, 4]);
    expect(count(r, 'GET', '/accounts/personal/')).toBe(1);
    expect(count(r, 'PATCH', '/accounts/platforms/')).toBe(1);
    // The rig gives null for two identifiers, and they are treated differently: the analytics id
    // goes out as "Unknown installation id", the advertising id as null.
    expect(r.requests.find((q) => q.method === 'PATCH')?.body).toEqual({
      devices_ids: 'device-1',
      ga_app_instance_ids: 'Unknown installation id',
      fcm_tokens: 'push-1',
      advertising_ids: null,
      os_versions: '14',
      fcm_fiam_ids: 'fiam-1',
    });
  });

  it('starts the device report for an empty answer and then fails', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    answerUser(null);
    // A reply without a body cannot be read as a user, so the load rejects. The PATCH counted
    // below shows that the device report does not depend on a readable user.
    await expect(r.service.getUser()).rejects.toBeInstanceOf(ApiError);
    await r.service.sendIdsAndKeysToServer();
    expect(count(r, 'PATCH', '/accounts/platforms/')).toBe(1);
  });

  it('sends the same identifiers once, a new push token again, and retries a failed send', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    // Handlers in one call are tried in order, and one marked "once" is used up by its first
    // answer. The first PATCH therefore gets 500, and the later ones fall through to the handler
    // that accepts them.
    bed.server.use(
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: 1 })),
      http.patch(`${API}/accounts/platforms/`, () => new HttpResponse(null, { status: 500 }), { once: true }),
      http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
    );
    for (let i = 0; i < 3; i++) await r.service.getUser({ refresh: true });
    await r.service.sendIdsAndKeysToServer();
    // Failed once, sent once, then skipped as unchanged.
    expect(count(r, 'PATCH', '/accounts/platforms/')).toBe(2);
    // The failed report reaches no caller: neither the loads nor the direct send above reject, so
    // the log line is what shows that it went wrong.
    expect(
      bed
        .fake()
        .logger.lines.some((l) => l.message.startsWith('Error while sending ids and keys to server: ')),
    ).toBe(true);
    r.ids.pushToken = 'push-2';
    await r.service.sendIdsAndKeysToServer();
    expect(count(r, 'PATCH', '/accounts/platforms/')).toBe(3);
  });

  it('never keeps a password that an answer carries', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    answerUser({ id: 5, check_password: 'secret', new_password: 'secret2' });
    const user = await r.service.getUser();
    expect(user.isRight && [user.value.checkPassword, user.value.newPassword]).toEqual([null, null]);
    await r.service.sendIdsAndKeysToServer();
  });
});

describe('AccountService token-returning operations', () => {
  // Each row runs through the three it.each tests below: a token, a null token and a 400. run
  // hides the different argument models, and error is the class expected for the 400; linking an
  // account shares its class with social sign-up.
  const cases: {
    name: string;
    path: string;
    run: (s: AccountService) => Promise<{ isLeft: boolean; value: unknown }>;
    error: new (...args: never[]) => ModelError;
  }[] = [
    {
      name: 'Google sign-in',
      path: '/accounts/social/sign-in/google/',
      run: (s) => s.socialSignIn(OsType.google, new SocialLogInModel('gtok')),
      error: SocialLogInModelError,
    },
    {
      name: 'Apple sign-up',
      path: '/accounts/social/sign-up/apple/',
      // The OsType argument selects the last part of the path: google is sent to ".../google/",
      // apple to ".../apple/".
      run: (s) => s.socialSignUp(OsType.apple, new SocialSignUpModel('atok')),
      error: SocialSignUpModelError,
    },
    {
      name: 'Google link',
      path: '/accounts/social/link/google/',
      run: (s) => s.socialLink(OsType.google, new SocialLinkModel('gtok')),
      error: SocialSignUpModelError,
    },
    {
      name: 'e-mail sign-up',
      path: '/accounts/sign-up/',
      run: (s) => s.signUp(new SignUpModel('', UserGender.unknown, 'a@b.c', 'pw', 'android')),
      error: SignUpModelError,
    },
    {
      name: 'e-mail and password of a social account',
      path: '/accounts/social/create-email-password/',
      run: (s) => s.socialCreateEmailPassword(new SocialCreateEmailPasswordModel('a@b.c', 'pw')),
      error: SocialCreateEmailPasswordModelError,
    },
  ];

  it.each(cases)(
    '$name records the consent time, sends it, and saves the reply token',
    async ({ path, run }) => {
      const r = rig();
      bed.server.use(
        http.post(`${API}${path}`, () => HttpResponse.json({ token: 't.o.k', user_id: 9, is_staff: true })),
      );
      const result = await run(r.service);
      expect(result).toEqual({ isLeft: false, isRight: true, value: new AuthTokenModel('t.o.k', 9, true) });
      // The rig's fixed clock makes the stored consent time and the one in the request body
      // comparable with the same text.
      expect(prefs().get(CONSENT_KEY)).toBe(NOW_TEXT);
      // These operations load no user first, so the first recorded request is the POST itself.
      expect((r.requests[0]?.body as Record<string, unknown>)['lgpd_accepted_at']).toBe(NOW_TEXT);
      // The two token models differ: the result carries user id 9, while the stored one takes just
      // the token and the staff flag. The save also names the session that the token belongs to.
      expect(r.saveToken).toHaveBeenCalledWith(new StoredTokenModel('t.o.k', true), {
        session: UserSession.id,
      });
    },
  );

  it.each(cases)('$name answered {"token": null} gives Right and saves nothing', async ({ path, run }) => {
    const r = rig();
    bed.server.use(http.post(`${API}${path}`, () => HttpResponse.json({ token: null })));
    // The reply has neither a user id nor a staff flag, so the result has to equal a model built
    // from the null token alone.
    expect((await run(r.service)).value).toEqual(new AuthTokenModel(null));
    expect(r.saveToken).not.toHaveBeenCalled();
  });

  it.each(cases)(
    '$name answered 400 gives its model error with the field messages',
    async ({ path, run, error }) => {
      const r = rig();
      // One body carries the messages of all the forms, so that every row can use it; each error
      // class picks out the fields it knows.
      bed.server.use(
        http.post(`${API}${path}`, () =>
          HttpResponse.json(
            { non_field_errors: ['Nope'], email: ['Taken'], password: ['Short'], social_token: ['Bad'] },
            { status: 400 },
          ),
        ),
      );
      const result = await run(r.service);
      expect(result.isLeft).toBe(true);
      expect(result.value).toBeInstanceOf(error);
      const value = result.value as ModelError & Record<string, unknown>;
      expect(value.generic).toBe('Nope');
      // Fields are checked only where the error class has them. Each arrives as a list and is
      // expected as plain text, so ["Taken"] becomes "Taken".
      if ('email' in value) expect([value['email'], value['password']]).toEqual(['Taken', 'Short']);
      if ('socialToken' in value) expect(value['socialToken']).toBe('Bad');
      expect(r.saveToken).not.toHaveBeenCalled();
      // A 400 here is an answer to the form and leaves no crash report, unlike the 503 in the
      // analytics test.
      expect(bed.fake().crashReporter.records).toEqual([]);
    },
  );

  it('sign-up answered 400 without a whole-form message keeps the field messages alone', async () => {
    const r = rig();
    bed.server.use(
      http.post(`${API}/accounts/sign-up/`, () =>
        HttpResponse.json({ email: ['Taken'], password: ['Short'] }, { status: 400 }),
      ),
    );
    const result = await r.service.signUp(new SignUpModel('', UserGender.unknown, 'a@b.c', 'pw', 'android'));
    expect(result.value).toEqual(new SignUpModelError(null, 'Taken', 'Short'));
  });

  it('reloads the user after a settings change', async () => {
    const r = rig();
    // Counts up with each load, so the id tells which load a user came from.
    let id = 1;
    bed.server.use(
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: id++ })),
      http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
      http.patch(`${API}/accounts/personal/`, () => HttpResponse.json({ token: 'a.b.c' })),
    );
    prefs().set(TOKEN_KEY, 'x');
    await r.service.getUser();
    await r.service.setLanguageTimezone(new PersonalLanguageTimezoneModel('en-US', 'Europe/Lisbon'));
    const user = await r.service.getUser();
    // Id 1 would be the user loaded before the settings change; 2 shows that the service went back
    // to the server, although the caller did not ask for a refresh.
    expect(user.isRight && user.value.id).toBe(2);
    await r.service.setFullNameGender(new PersonalFullnameGenderModel('Ana', UserGender.female));
    // The path is part of the filter because the device reports are PATCH requests too.
    expect(
      r.requests.filter((q) => q.method === 'PATCH' && q.path === '/accounts/personal/').map((q) => q.body),
    ).toEqual([
      { language: 'en-US', timezone: 'Europe/Lisbon' },
      { full_name: 'Ana', gender: 'female' },
    ]);
    // Both settings changes were answered with a token, and each one is saved.
    expect(r.saveToken).toHaveBeenCalledTimes(2);
    await r.service.sendIdsAndKeysToServer();
  });
});

describe('AccountService social credentials', () => {
  it('disconnects a signed-in Google account, then asks with the scope "email"', async () => {
    const r = rig();
    r.social.google.signedIn = true;
    // next holds the outcome that the fake gives to the coming sign-in.
    r.social.google.next = { account: { displayName: 'Ana', email: 'a@b.c', idToken: 'idt' } };
    const result = await r.service.requestGoogleSignIn();
    expect(result.value).toEqual(new SocialAccountModel('a@b.c', 'Ana', 'idt'));
    expect(r.social.google.calls).toEqual(['isSignedIn', 'disconnect', 'signIn']);
    expect(r.social.google.scopes).toEqual([['email']]);
  });

  it.each([
    ['Google', (r: ReturnType<typeof rig>) => r.service.requestGoogleSignIn()],
    ['Apple', (r: ReturnType<typeof rig>) => r.service.requestAppleSignInToken()],
  ])('gives the %s picker closed by the person as its own failure side, unreported', async (_name, ask) => {
    // No outcome is set on the fake, which then behaves like a picker that the person has closed.
    const r = rig();
    const result = await ask(r);
    expect(result.isLeft && result.value).toBeInstanceOf(SocialAccountCancelled);
    expect(bed.fake().crashReporter.records).toEqual([]);
  });

  it('fails a Google sign-in that could not run with ApiError after two crash reports', async () => {
    const r = rig();
    r.social.google.next = { fail: new Error('no picker') };
    await expect(r.service.requestGoogleSignIn()).rejects.toBeInstanceOf(ApiError);
    expect(bed.fake().crashReporter.records.map((c) => c.reason)).toEqual([
      'AccountService.requestGoogleSignIn',
      'AccountService.requestGoogleSignIn',
    ]);
  });

  it('asks Apple for e-mail and full name with the environment web options', async () => {
    const r = rig();
    r.social.apple.next = { account: { givenName: 'Bia', email: 'b@c.d', authorizationCode: 'code' } };
    const result = await r.service.requestAppleSignInToken();
    // For Apple the authorization code fills the place that the id token has for Google, and the
    // given name serves as the name.
    expect(result.value).toEqual(new SocialAccountModel('b@c.d', 'Bia', 'code'));
    expect(r.social.apple.requests).toEqual([
      {
        scopes: ['email', 'fullName'],
        web: { clientId: '', redirectUri: `${API}/accounts/social/apple-sign-in-redirect/` },
      },
    ]);
  });
});

describe('AccountService.logOut', () => {
  /** The causes with which the user session ended. */
  function sessionEnds(): string[] {
    // The returned array keeps filling after the function has returned. The probe sees only
    // endings that come after it is registered, so tests call this before the step that may end
    // the session.
    const causes: string[] = [];
    UserSession.register({ name: 'probe', reset: (cause) => void causes.push(cause) });
    return causes;
  }

  it('the newer log-out ends the user session as the account deletion', async () => {
    const r = rig();
    const ends = sessionEnds();
    await r.service.logOut();
    expect(ends).toEqual(['deletion']);
  });

  it('gives the next account its own user after a log-out', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    answerUser({ id: 1 });
    await r.service.getUser();
    await r.service.logOut();
    prefs().set(TOKEN_KEY, 'y');
    answerUser({ id: 2 });
    const user = await r.service.getUser();
    // Id 1 would mean that the first account's user had outlived the log-out.
    expect(user.isRight && user.value.id).toBe(2);
    await r.service.sendIdsAndKeysToServer();
  });

  it('sends the device identifiers again for the next account', async () => {
    const r = rig();
    prefs().set(TOKEN_KEY, 'x');
    answerUser({ id: 1 });
    bed.server.use(http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})));
    await r.service.getUser();
    // Settles the first account's report before the log-out, so that it is certain to be one of
    // the two counted below.
    await r.service.sendIdsAndKeysToServer();
    await r.service.logOut();
    prefs().set(TOKEN_KEY, 'y');
    answerUser({ id: 2 });
    await r.service.getUser();
    await r.service.sendIdsAndKeysToServer();
    // Both accounts report the same identifiers. If the log-out did not clear what was last sent,
    // the second report would be skipped as unchanged and the count would stay at 1.
    expect(count(r, 'PATCH', '/accounts/platforms/')).toBe(2);
  });

  it('removes the account, then logs out', async () => {
    const r = rig();
    const ends = sessionEnds();
    bed.server.use(http.post(`${API}/accounts/remove/`, () => HttpResponse.json({ token: null })));
    expect((await r.service.removeAccount(new PersonalRemoveModel('pw'))).value).toBe(true);
    expect(ends).toEqual(['deletion']);
  });

  it('a token that comes back after its session ended is not saved', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anyone can call it; the "!" in its
    // declaration tells the compiler so. The handler waits on this promise, which keeps the reply
    // back until the test lets it go.
    const held = new Promise<void>((resolve) => (release = resolve));
    bed.server.use(
      http.patch(`${API}/accounts/personal/`, async () => {
        await held;
        return HttpResponse.json({ token: 'late.tok.en' });
      }),
    );
    const r = rig();
    const changing = r.service.setLanguageTimezone(new PersonalLanguageTimezoneModel('pt-BR', 'UTC'));
    // The log-out has to fall between the request and its reply, so the test waits until the PATCH
    // has been recorded. Without the wait, the session could end before anything was sent.
    await vi.waitFor(() => expect(count(r, 'PATCH', '/accounts/personal/')).toBe(1));
    await r.service.logOut();
    release();
    // The reply itself is a good one with a token; the call rejects because the session it started
    // in is over. That is an expected course, so no crash report is left either.
    await expect(changing).rejects.toBeInstanceOf(ApiError);
    expect(r.saveToken).not.toHaveBeenCalled();
    expect(bed.fake().crashReporter.records).toEqual([]);
  });

  it('gives the removal form its messages on 400 and does not log out', async () => {
    const r = rig();
    const ends = sessionEnds();
    bed.server.use(
      http.post(`${API}/accounts/remove/`, () =>
        HttpResponse.json({ check_password: ['Wrong password'] }, { status: 400 }),
      ),
    );
    const result = await r.service.removeAccount(new PersonalRemoveModel('pw'));
    // The first argument is the message for the whole form, which this reply does not have; the
    // text of check_password goes to its own field.
    expect(result.value).toEqual(new PersonalRemoveModelError(null, 'Wrong password'));
    // The probe was registered before the call, so an empty list proves that a refused removal
    // leaves the session running.
    expect(ends).toEqual([]);
  });
});
