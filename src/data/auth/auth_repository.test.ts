/*
 * Checks how `AuthRepository` stores, reads, renews and withdraws the sign-in token, and what it
 * publishes and binds on the way. Each test gets a fresh fake platform whose preferences hold the
 * token and whose crash reporter records failures; `build` then wires a real repository and HTTP
 * client to fakes for the user, locale and bindings. Renewal requests really pass through the
 * client and are answered by msw handlers that a test installs. A stored token must be set before
 * `build`, where the constructor's read should see it, because constructing the repository already
 * starts a permission read.
 */
import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { right } from '../../app/common/either';
import { UserAnalyticModel } from '../../app/common/models/account/user_analytic_model';
import { UserModel } from '../../app/common/models/account/user_model';
import { Env, envDataFromSettings } from '../../env';
import { TranslationInfoModel } from '../../models/accounts/translation_info_model';
import type { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { AuthTokenModel } from '../../models/auth/auth_token_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { type AppNavigator, Nav } from '../../platform/router/navigator';
import { CrashesService } from '../../services/crashes_service';
import { Locale } from '../../services/locale';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SessionEndedError, UserSession } from '../../services/user_session';
import { ApiClient } from '../api/api_client';
import { AuthInterceptor } from '../api/auth_interceptor';
import { AuthApi } from './auth_api';
import { AuthRepository, type AuthRepositoryDeps } from './auth_repository';

/**
 * `vi.mock` is moved above the imports, so its factory cannot rely on an ordinary constant of this
 * module; `vi.hoisted` creates the spy early enough.
 */
const fakeGraph = vi.hoisted(() => ({ logOut: vi.fn(async () => {}) }));
// `build` injects its own user loader but no error handler, so this replacement graph serves the
// log-out that a refused renewal triggers.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: { logOut: fakeGraph.logOut } }),
}));

const API = 'http://api.test';
const TOKEN_KEY = 'AuthRepository.authToken';
const server = setupServer();

/**
 * `btoa` gives standard Base64, while a JWT needs the URL alphabet without padding. It accepts
 * only Latin-1 characters, so claims used here must stay within them.
 */
function base64Url(text: string): string {
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/**
 * The signature is a fixed text because these tests need only readable claims. Tokens differ only
 * through their claims, which is why some tests add an `n` claim.
 */
function jwt(claims: object): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.sig`;
}

let fake: FakePlatform;
let requests: string[];

// A request without a handler is an error, so a test that triggers an unexpected call does not
// pass it off as a network failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  Env.resetForTests();
  // The short time-out of 50 ms keeps the test of an unanswered renewal quick.
  Env.set(envDataFromSettings('dev', { VITE_API_URL: API, VITE_HTTP_TIMEOUT_MS: '50' }));
  requests = [];
  // Records each request as method and address, so a test can also prove that none was sent.
  server.events.on('request:start', ({ request }) => void requests.push(`${request.method} ${request.url}`));
  fakeGraph.logOut.mockClear();
});

afterEach(() => {
  server.resetHandlers();
  // Without this, listeners from earlier tests would pile up and record a single request several
  // times in the shared `requests` variable.
  server.events.removeAllListeners();
  CrashesService.resetForTests();
  Nav.set(undefined);
});

function apiClient(adapter?: 'fetch'): ApiClient {
  const client = new ApiClient(
    axios.create(),
    new AuthInterceptor({
      permission: async () => ({ authenticated: false }),
      token: async () => ({ token: null }),
      translationInfo: async () => null,
      locale: () => new Locale('pt', 'BR'),
      timeZone: () => 'America/Sao_Paulo',
      appVersion: async () => '1.0.0',
    }),
  );
  // msw's stand-in for XMLHttpRequest ignores time-outs; the fetch adapter honours them.
  if (adapter) client.httpClient.defaults.adapter = adapter;
  return client;
}

interface Bound {
  analytics: { setUser: ReturnType<typeof vi.fn> };
  crashes: { setUser: ReturnType<typeof vi.fn> };
  pushes: { setUser: ReturnType<typeof vi.fn> };
}

/**
 * Returns the repository with its fakes, so a test can inspect or spoil them after construction.
 * The defaults describe no user, a pt-BR screen locale and a Lisbon device zone; `overrides` is
 * spread last and therefore wins.
 */
function build(user: UserModel | null = null, overrides: AuthRepositoryDeps = {}, adapter?: 'fetch') {
  const bound: Bound = {
    analytics: { setUser: vi.fn() },
    crashes: { setUser: vi.fn() },
    pushes: { setUser: vi.fn(async () => {}) },
  };
  const getUser = vi.fn(async () => user);
  const prefs = new SharedPreferencesService();
  const repository = new AuthRepository(new AuthApi(apiClient(adapter)), {
    prefs,
    accountsRepository: async () => ({ getUser }),
    accountService: async () => ({
      getUserAnalytics: async () => right([new UserAnalyticModel('plan', 'b2b')]),
    }),
    currentLocale: () => new Locale('pt', 'BR'),
    deviceTimeZone: () => 'Europe/Lisbon',
    ...(bound as unknown as AuthRepositoryDeps),
    ...overrides,
  });
  const published: AuthPermissionModel[] = [];
  // Subscribing in the same synchronous run as the constructor catches the first permission, since
  // the read behind it has to wait for the preferences.
  repository.permission.subscribe((p) => published.push(p));
  return { repository, published, getUser, bound, prefs };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which gives the
 * constructor's permission read time to publish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces a permission to `[authenticated, staff]`, the order used in the expectations below.
 */
const plain = (p: AuthPermissionModel) => [p.authenticated, p.staff];

describe('AuthRepository permission', () => {
  it('publishes signed-out first when nothing is stored, and refreshes without a request', async () => {
    const { repository, published } = build();
    await settle();
    expect(published.map(plain)).toEqual([[false, false]]);
    expect(plain(await repository.refresh())).toEqual([false, false]);
    // The refresh reads the same signed-out permission again, and an equal one is not published a
    // second time.
    expect(published).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  it('replaces a stored text that is not a token by the empty text, and stays signed out', async () => {
    fake.preferences.values.set(TOKEN_KEY, 'abc');
    const { repository } = build();
    expect(plain(await repository.getPermission())).toEqual([false, false]);
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe('');
    // The second read starts from the replaced text and must again end signed out instead of
    // failing.
    expect(plain(await repository.getPermission())).toEqual([false, false]);
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe('');
  });

  // The expected pair is `[authenticated, staff]`. A missing claim is tolerated, but one of the
  // wrong type makes the whole token unreadable: `is_staff: 'yes'` gives `[false, false]`, not a
  // signed-in user without staff rights.
  it.each<[string, object, [boolean, boolean]]>([
    ['no staff claim', { user_id: 4 }, [true, false]],
    ['"is_staff": true', { user_id: 4, is_staff: true }, [true, true]],
    ['"is_staff": false', { is_staff: false }, [true, false]],
    ['a staff claim of the wrong type', { is_staff: 'yes' }, [false, false]],
    ['a user id of the wrong type', { user_id: 'four' }, [false, false]],
  ])('reads a token with %s', async (_name, claims, expected) => {
    fake.preferences.values.set(TOKEN_KEY, jwt(claims));
    const { repository } = build();
    expect(plain(await repository.getPermission())).toEqual(expected);
  });

  it('publishes a permission once when the same token is saved twice', async () => {
    const { repository, published } = build();
    await settle();
    const token = new AuthTokenModel(jwt({ user_id: 1, is_staff: true }));
    await repository.saveToken(token);
    // There is no user here, so each save ends after the permission step, and the second finds a
    // permission equal to the last one published.
    await repository.saveToken(token);
    expect(published.map(plain)).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('gives a new listener the last permission at once', async () => {
    fake.preferences.values.set(TOKEN_KEY, jwt({ user_id: 1 }));
    const { repository } = build();
    await settle();
    const late: AuthPermissionModel[] = [];
    repository.permission.subscribe((p) => late.push(p));
    // No wait is needed after subscribing, because a `ReplaySubject` delivers its stored value
    // during the `subscribe` call.
    expect(late.map(plain)).toEqual([[true, false]]);
  });
});

describe('AuthRepository.saveToken', () => {
  const stored = (f: FakePlatform) =>
    TranslationInfoModel.fromJson(
      JSON.parse(f.preferences.values.get('preferences.translationInfo') as string),
    );

  // The expected values are time zone, language tag, language and country. Only a visitor flag
  // that is exactly false lets the user's language count, so a missing flag keeps the pt-BR screen
  // locale. The time zone is chosen separately: a visitor's own UTC is kept, and the device's
  // Europe/Lisbon fills in only when the user has none. The last row, `iw-BU`, is split into `iw`
  // and `BU` and then made canonical as `he-MM`.
  it.each<[string, Partial<UserModel>, [string, string, string, string | null]]>([
    [
      'a signed-up user',
      { isVisitor: false, language: 'en-US', timezone: 'America/New_York' },
      ['America/New_York', 'en-US', 'en', 'US'],
    ],
    [
      'a visitor with en-US',
      { isVisitor: true, language: 'en-US', timezone: 'UTC' },
      ['UTC', 'pt-BR', 'pt', 'BR'],
    ],
    ['a user whose visitor flag is missing', { language: 'en-US' }, ['Europe/Lisbon', 'pt-BR', 'pt', 'BR']],
    ['a user without a language', { isVisitor: false }, ['Europe/Lisbon', 'pt-BR', 'pt', 'BR']],
    [
      'a user without a time zone',
      { isVisitor: false, language: 'pt-BR' },
      ['Europe/Lisbon', 'pt-BR', 'pt', 'BR'],
    ],
    [
      'a language without a region',
      { isVisitor: false, language: 'en' },
      ['Europe/Lisbon', 'en', 'en', null],
    ],
    ['deprecated subtags', { isVisitor: false, language: 'iw-BU' }, ['Europe/Lisbon', 'he-MM', 'he', 'MM']],
  ])('stores the language choice of %s', async (_name, fields, [timezone, tag, language, country]) => {
    const { repository } = build(new UserModel({ id: 5, ...fields }));
    await repository.saveToken(new AuthTokenModel(jwt({ user_id: 5 })));
    expect(stored(fake)).toEqual(new TranslationInfoModel(timezone, tag, language, country));
  });

  it('reloads the user and binds it to analytics with its properties, crash reports and push topics', async () => {
    const user = new UserModel({ id: 5, isVisitor: false, language: 'pt-BR' });
    const { repository, getUser, bound } = build(user);
    await repository.saveToken(new AuthTokenModel(jwt({ user_id: 5 })));
    // The refresh option matters because a new token may belong to another user than the one
    // loaded before.
    expect(getUser).toHaveBeenCalledWith({ refresh: true });
    expect(bound.analytics.setUser).toHaveBeenCalledWith(user, [new UserAnalyticModel('plan', 'b2b')]);
    expect(bound.crashes.setUser).toHaveBeenCalledWith(user);
    expect(bound.pushes.setUser).toHaveBeenCalledWith(user);
  });

  it('binds without properties when they cannot be fetched', async () => {
    const user = new UserModel({ id: 5 });
    const { repository, bound } = build(user, {
      accountService: async () => ({
        // A left result counts as no properties; the user is still bound, with null in their
        // place.
        getUserAnalytics: async () => ({ isLeft: true, isRight: false, value: null }),
      }),
    });
    await repository.saveToken(new AuthTokenModel(jwt({ user_id: 5 })));
    expect(bound.analytics.setUser).toHaveBeenCalledWith(user, null);
  });

  it('stops after the permission when there is no user', async () => {
    const { repository, bound } = build(null);
    await repository.saveToken(new AuthTokenModel(jwt({ user_id: 5 })));
    // The save returns before the language write, so neither the language choice nor a binding may
    // appear, although the token itself is kept.
    expect(fake.preferences.values.has('preferences.translationInfo')).toBe(false);
    expect(bound.analytics.setUser).not.toHaveBeenCalled();
  });

  // The check for a missing token comes before any access to the preferences in `saveToken`, so
  // the rejected call leaves no trace in the store.
  it('fails before storing anything when the model has no token', async () => {
    const { repository } = build();
    await expect(repository.saveToken(new AuthTokenModel(null))).rejects.toThrow();
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('AuthRepository.refresh', () => {
  // The `n` claim makes the two texts differ, and the staff claim of the new one shows in the
  // permission which token was read.
  const oldToken = jwt({ user_id: 1, n: 'old' });
  const newToken = jwt({ user_id: 1, n: 'new', is_staff: true });

  it('renews a stored token and gives the permission of the new one', async () => {
    fake.preferences.values.set(TOKEN_KEY, oldToken);
    let body: unknown;
    server.use(
      http.post(`${API}/accounts/refresh-token/`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: newToken });
      }),
    );
    const { repository } = build();
    // The result is read back from the store after the renewal, so `[true, true]` proves that the
    // new token was saved first; the old one would give `[true, false]`.
    expect(plain(await repository.refresh())).toEqual([true, true]);
    expect(body).toEqual({ token: oldToken });
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe(newToken);
  });

  // The 400 reply is turned into a `ModelError` by the converter, and that error type is what
  // sends the repository to the log-out path instead of to crash reporting.
  it('logs out and returns to "/" when the server refuses the renewal', async () => {
    fake.preferences.values.set(TOKEN_KEY, oldToken);
    server.use(
      http.post(`${API}/accounts/refresh-token/`, () =>
        HttpResponse.json({ token: ['Invalid token.'] }, { status: 400 }),
      ),
    );
    const navigate = vi.fn();
    // The cast allows a navigator with `navigate` alone, the one member this path is expected to
    // call.
    Nav.set({ navigate } as unknown as AppNavigator);
    const { repository } = build();
    await repository.refresh();
    expect(fakeGraph.logOut).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/');
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('keeps the old token when the renewal times out, without logging out', async () => {
    fake.preferences.values.set(TOKEN_KEY, oldToken);
    server.use(
      http.post(`${API}/accounts/refresh-token/`, async () => {
        // The handler never answers, so only the client's 50 ms time-out can end the request.
        await delay('infinite');
        return HttpResponse.json({ token: newToken });
      }),
    );
    const { repository } = build(null, {}, 'fetch');
    // A time-out says nothing about the token's validity, so the user stays signed in with the old
    // one, which has no staff claim.
    expect(plain(await repository.refresh())).toEqual([true, false]);
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe(oldToken);
    expect(fakeGraph.logOut).not.toHaveBeenCalled();
    // Reported once, by the HTTP client.
    expect(fake.crashReporter.records.map((r) => r.reason)).toEqual(['ApiClient.post']);
  });

  // The server answers with success here, so the failure comes from the token text and is no
  // `ModelError`: it goes to the error handler's report and causes no log-out.
  it('reports a renewal answered with something that is not a token', async () => {
    fake.preferences.values.set(TOKEN_KEY, oldToken);
    server.use(
      http.post(`${API}/accounts/refresh-token/`, () => HttpResponse.json({ token: 'not-a-token' })),
    );
    const { repository } = build();
    await repository.refresh();
    expect(fake.crashReporter.records.map((r) => r.reason)).toEqual(['ErrorHandler.handle']);
    expect(fakeGraph.logOut).not.toHaveBeenCalled();
  });
});

describe('AuthRepository.saveToken and the user session', () => {
  const token = jwt({ user_id: 5 });
  // Imitates by its name the error browsers throw when the storage is full.
  const quotaExceeded = () => Object.assign(new Error('quota'), { name: 'QuotaExceededError' });

  // Each row breaks one step that runs after the token has been written, so the save has something
  // to undo. The function receives the built fakes and spoils them in place.
  it.each<[string, (b: ReturnType<typeof build>) => void]>([
    ['the user load', (b) => b.getUser.mockRejectedValue(new Error('offline'))],
    [
      'the language write (a full storage)',
      (b) => vi.spyOn(b.prefs, 'setTranslationInfo').mockRejectedValue(quotaExceeded()),
    ],
  ])('a sign-in whose %s fails stores no token and stays signed out', async (_, spoil) => {
    const built = build(new UserModel({ id: 5 }));
    // Waits for the first signed-out permission, so that `spoil` and the save start from a settled
    // state.
    await settle();
    spoil(built);
    await expect(built.repository.saveToken(new AuthTokenModel(token))).rejects.toThrow();
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
    expect(plain(await built.repository.getPermission())).toEqual([false, false]);
    // Only the last entry is checked, because the permission step runs before the failing one: the
    // stream goes signed out, signed in, then signed out once the token is taken back.
    expect(built.published.map(plain).at(-1)).toEqual([false, false]);
    expect(built.bound.analytics.setUser).not.toHaveBeenCalled();
  });

  // The store held a token before the save, so the failure is passed on without a take-back;
  // removing the new token would sign out a user who was already signed in.
  it('a new token of a signed-in user stays when a later step fails', async () => {
    fake.preferences.values.set(TOKEN_KEY, jwt({ user_id: 5, n: 'old' }));
    const built = build(new UserModel({ id: 5 }));
    vi.spyOn(built.prefs, 'setTranslationInfo').mockRejectedValue(quotaExceeded());
    await expect(built.repository.saveToken(new AuthTokenModel(token))).rejects.toThrow('quota');
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe(token);
  });

  it('a token of an ended session is not stored', async () => {
    const { repository } = build(new UserModel({ id: 5 }));
    // The id must be read before the session ends, since `saveToken` would otherwise default to
    // the session current at the time of the call.
    const session = UserSession.id;
    await UserSession.end('logOut');
    await expect(repository.saveToken(new AuthTokenModel(token), { session })).rejects.toBeInstanceOf(
      SessionEndedError,
    );
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
  });

  it('a session that ends during the save takes the token back and binds nobody', async () => {
    const built = build(new UserModel({ id: 5 }));
    let release!: () => void;
    // Holds the save in the middle of the user load, after the token was written, until the test
    // calls `release`.
    built.getUser.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return new UserModel({ id: 5 });
    });
    const saving = built.repository.saveToken(new AuthTokenModel(token));
    // `release` is assigned only once the loader runs, so the test must see the call before it
    // ends the session and lets the load finish.
    await vi.waitFor(() => expect(built.getUser).toHaveBeenCalled());
    await UserSession.end('logOut');
    release();
    await expect(saving).rejects.toBeInstanceOf(SessionEndedError);
    // The check after the user load notices the ended session and throws, which removes the token
    // and skips the language write and the bindings that would follow.
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
    expect(fake.preferences.values.has('preferences.translationInfo')).toBe(false);
    expect(built.bound.analytics.setUser).not.toHaveBeenCalled();
    expect(built.bound.pushes.setUser).not.toHaveBeenCalled();
  });

  it('a renewal answered after its session ended neither logs out nor reports', async () => {
    fake.preferences.values.set(TOKEN_KEY, jwt({ user_id: 1, n: 'old' }));
    let release!: () => void;
    // Two promises fix the order: `sent` resolves when the request has reached the server, and
    // `held` keeps the reply back until the session has ended.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.post(`${API}/accounts/refresh-token/`, async () => {
        arrived();
        await held;
        return HttpResponse.json({ token: ['Invalid token.'] }, { status: 400 });
      }),
    );
    // Replaces the session's signal by one that nobody aborts, so the end of the session cannot
    // cancel the request through it and the late refusal really arrives.
    vi.spyOn(UserSession, 'signal', 'get').mockReturnValue(new AbortController().signal);
    const { repository } = build();
    const refreshing = repository.refresh();
    await sent;
    await UserSession.end('logOut');
    release();
    await refreshing;
    // The same 400 reply logs out in a live session; here the repository finds its captured
    // session id no longer current and returns before either reaction.
    expect(fakeGraph.logOut).not.toHaveBeenCalled();
    expect(fake.crashReporter.records).toEqual([]);
  });

  // Listeners must be told that no further permission will come; completion arrives synchronously,
  // so the flag can be checked right after `dispose`.
  it('ends the permission stream on dispose', async () => {
    const { repository } = build();
    let completed = false;
    repository.permission.subscribe({ complete: () => (completed = true) });
    repository.dispose();
    expect(completed).toBe(true);
  });
});
