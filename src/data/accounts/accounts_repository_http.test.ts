/*
 * Runs `AccountsRepository` with the real `AccountsApi` against HTTP answers served by msw, so
 * request bodies, error conversion and reports are checked together. A listener records outgoing
 * requests in `seen`, while stored preferences and crash reports are read from the fake platform.
 * `rig` builds the repository with a mocked `saveToken` and a fake social sign-in; tests therefore
 * check that a token was handed over, not how it is kept. Handlers are registered before the call
 * that needs them.
 */
import axios from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ReplaySubject } from 'rxjs';
import { UserModel } from '../../app/common/models/account/user_model';
import { Env, envDataFromSettings } from '../../env';
import { ApiError } from '../../errors/api_error';
import { LogInModel } from '../../models/accounts/log_in_model';
import { SignInVisitorModel } from '../../models/accounts/sign_in_visitor_model';
import { SocialAccountModel } from '../../models/accounts/social_account_model';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { FakeSocialSignIn } from '../../platform/social_sign_in/fake_social_sign_in';
import { SocialSignInCancelled } from '../../platform/social_sign_in/social_sign_in';
import { SharedPrefsService } from '../../services/shared_prefs_service';
import { UserSession } from '../../services/user_session';
import { API, setUpHttpTestBed } from '../api/test_fixtures';
import type { AuthRepository } from '../auth/auth_repository';
import { AccountsApi, TokenMissingError } from './accounts_api';
import { AccountsRepository, type AccountsRepositoryDeps } from './accounts_repository';
import {
  LogInModelError,
  MissingTokenError,
  SignInVisitorModelError,
  UserModelError,
} from './errors/account_model_errors';
import { BotApi } from '../bot/bot_api';
import { BotRepository } from '../bot/bot_repository';

const bed = setUpHttpTestBed();
const CONSENT_KEY = 'preferences.lgpdAcceptedAt';
const IP_URL = 'http://ip.test/json?key=k1';
/**
 * Months count from zero, so 2 is March. The consent time is expected as 2024-03-05T14:07:09.120,
 * the same local parts with no zone suffix.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 120);

/**
 * Turns standard base64 into its URL form: "+" becomes "-", "/" becomes "_" and the trailing "="
 * padding goes. `btoa` accepts only characters up to code 255, which the plain claims used here
 * respect.
 */
function base64Url(text: string): string {
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
/**
 * Joins three parts with dots, as a JWT has them; the last is fixed text and is not computed from
 * the other two.
 */
const jwt = (claims: object) => `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.sig`;
const TOKEN = jwt({ user_id: 1, is_staff: false });

/**
 * One recorded request. `body` is null for a GET or an empty body, and `authorization` is null
 * when the header was not sent.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
  authorization: string | null;
}

/**
 * `deps` is spread last, so a test can replace any of the defaults. By default each call makes a
 * new `AccountsApi`, whose memory of the last geolocation data starts empty.
 */
function rig(deps: AccountsRepositoryDeps = {}, api?: AccountsApi) {
  const apiClient = bed.apiClient();
  const accountsApi = api ?? new AccountsApi(apiClient);
  const permission = new ReplaySubject<AuthPermissionModel>(1);
  const saveToken = vi.fn(async () => {});
  const social = new FakeSocialSignIn();
  const repository = new AccountsRepository(
    { permission, saveToken } as unknown as AuthRepository,
    accountsApi,
    {
      prefs: new SharedPrefsService(),
      // Returns the same fake each time, so what a test sets on `social` is what the repository
      // meets.
      socialSignIn: () => social,
      ipClient: axios.create(),
      now: () => NOW,
      ...deps,
    },
  );
  // Runs even when the test fails, and ends the repository's listening to its permission subject.
  onTestFinished(() => repository.dispose());
  return { repository, accountsApi, permission, saveToken, social };
}

let seen: Seen[];
beforeEach(() => {
  seen = [];
  // The body of a request can be read only once, so a clone is read and the original is left for
  // the handler. The listener pushes to the variable, which holds a new array for each test.
  bed.server.events.on('request:start', async ({ request }) => {
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({
      method: request.method,
      url: request.url,
      body: text ? (JSON.parse(text) as unknown) : null,
      authorization: request.headers.get('authorization'),
    });
  });
});
// Without this, listeners would pile up and later tests would record each request more than once.
afterEach(() => bed.server.events.removeAllListeners());

/**
 * A function, so the fake platform is looked up when a test asks and not when the file loads.
 */
const prefs = () => bed.fake().preferences.values;
const reports = () => bed.fake().crashReporter.records;
/**
 * Registers one fixed JSON answer to a POST; the status is 200 unless a test gives another.
 */
const post = (path: string, json: JsonBodyType, status = 200) =>
  bed.server.use(http.post(`${API}${path}`, () => HttpResponse.json(json, { status })));

describe('AccountsRepository.logIn', () => {
  // Both answers make `logIn` give false, but only the second is reported: the API object checks
  // that the key is there, and the repository checks that its value is not empty.
  it.each<{ name: string; answer: JsonBodyType; reported: boolean }>([
    { name: 'an empty token', answer: { token: '' }, reported: false },
    { name: 'no "token" key', answer: { other: 1 }, reported: true },
  ])('answered with $name gives false and stores nothing', async ({ answer, reported }) => {
    const r = rig();
    post('/accounts/log-in/', answer);
    expect(await r.repository.logIn(new LogInModel('a@b.c', 'pw', null))).toBe(false);
    expect(r.saveToken).not.toHaveBeenCalled();
    // The reason of a report is the context that the API method passed on.
    expect(reports().map((c) => c.reason)).toEqual(reported ? ['AccountsApi.logIn'] : []);
    if (reported) {
      // The report names the call, never the answer.
      expect(reports()[0]!.error).toBeInstanceOf(TokenMissingError);
      expect(String((reports()[0]!.error as Error).message)).toBe(
        'POST /accounts/log-in/ answered 200 without a token.',
      );
    }
  });

  it('records the consent time and sends it with the e-mail and password; saves the token', async () => {
    const r = rig();
    post('/accounts/log-in/', { token: TOKEN });
    expect(await r.repository.logIn(new LogInModel('a@b.c', 'pw', null))).toBe(true);
    // The model was built with a null consent; the repository replaces it with the time it has
    // just recorded, so the stored value and the sent one must match.
    expect(prefs().get(CONSENT_KEY)).toBe('2024-03-05T14:07:09.120');
    expect(seen[0]!.body).toEqual({
      email: 'a@b.c',
      password: 'pw',
      lgpd_accepted_at: '2024-03-05T14:07:09.120',
    });
    expect(r.saveToken).toHaveBeenCalledTimes(1);
  });

  it('fails a 400 with the form messages, after a report under the call', async () => {
    const r = rig();
    post('/accounts/log-in/', { __all__: ['Wrong e-mail or password'], email: ['Unknown'] }, 400);
    // The promise is kept in a variable and checked twice, which works because a rejected promise
    // gives the same error to each listener. `toEqual` compares the content and does not check the
    // class, hence the second check.
    const failure = r.repository.logIn(new LogInModel('a@b.c', 'pw', null));
    await expect(failure).rejects.toEqual(new LogInModelError('Wrong e-mail or password', 'Unknown', null));
    await expect(failure).rejects.toBeInstanceOf(LogInModelError);
    // A wrong password counts as a failure of the checked sign-in path, so it leaves one report.
    expect(reports().map((c) => c.reason)).toEqual(['AccountsApi.logIn']);
  });
});

describe('AccountsRepository.signInVisitor', () => {
  it('sends the visitor with the recorded consent time and saves the token', async () => {
    const r = rig();
    post('/accounts/pre-sign-up/', { token: TOKEN });
    await expect(r.repository.signInVisitor(new SignInVisitorModel('Ana', null, null))).resolves.toBe(true);
    // The null gender goes out as "unknown", and the consent time is the recorded one although the
    // model held null.
    expect(seen[0]!.body).toEqual({
      full_name: 'Ana',
      gender: 'unknown',
      platform: 'android',
      lgpd_accepted_at: '2024-03-05T14:07:09.120',
    });
    expect(r.saveToken).toHaveBeenCalledTimes(1);
  });

  // Both rows end in the same error, unlike `logIn`, which gives false for a reply without a
  // usable token.
  it.each<[string, JsonBodyType]>([
    ['an empty token', { token: '' }],
    ['no token', {}],
  ])('fails visibly when answered with %s', async (_name, answer) => {
    const r = rig();
    post('/accounts/pre-sign-up/', answer);
    await expect(
      r.repository.signInVisitor(new SignInVisitorModel('Ana', null, null)),
    ).rejects.toBeInstanceOf(MissingTokenError);
    expect(r.saveToken).not.toHaveBeenCalled();
  });

  it('fails a 400 with its form error model', async () => {
    const r = rig();
    post('/accounts/pre-sign-up/', { full_name: ['Required'] }, 400);
    // The refusal is thrown by the request itself, before the repository looks for a token, so the
    // form error arrives and not `MissingTokenError`.
    await expect(r.repository.signInVisitor(new SignInVisitorModel('', null, null))).rejects.toBeInstanceOf(
      SignInVisitorModelError,
    );
  });
});

describe('AccountsRepository settings calls', () => {
  // Shared by the tests of this group. Each request picks its own fields: the e-mail change below
  // sends only the address and the current password.
  const user = new UserModel({ email: 'n@b.c', checkPassword: 'old', newPassword: 'new', pushDiary: false });

  it('gives the e-mail form its messages on 400', async () => {
    const r = rig();
    bed.server.use(
      http.patch(`${API}/accounts/email/`, () =>
        HttpResponse.json({ email: ['Taken'], check_password: ['Wrong'] }, { status: 400 }),
      ),
    );
    await expect(r.repository.setEmail(user)).rejects.toEqual(new UserModelError(null, 'Taken', 'Wrong'));
    // Settings calls do not take the checked sign-in path, so a refused form leaves no report.
    expect(reports()).toEqual([]);
  });

  it('saves the new token of an e-mail change and reloads the user', async () => {
    const r = rig();
    // The GET handler is needed as well: `setEmail` loads the user again after the token is saved,
    // and fails if that load does.
    bed.server.use(
      http.patch(`${API}/accounts/email/`, () => HttpResponse.json({ token: TOKEN })),
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: 4, email: 'n@b.c' })),
    );
    await r.repository.setEmail(user);
    expect(seen[0]!.body).toEqual({ email: 'n@b.c', check_password: 'old' });
    expect(r.saveToken).toHaveBeenCalledTimes(1);
    // Answered from the user that the reload has already stored.
    expect((await r.repository.getUser())?.email).toBe('n@b.c');
  });

  it('leaves the token and the user as they were after a pushes change with a new token', async () => {
    const r = rig();
    bed.server.use(http.patch(`${API}/accounts/personal/`, () => HttpResponse.json({ token: TOKEN })));
    await r.repository.setUserPushes(user);
    expect(r.saveToken).not.toHaveBeenCalled();
    // A lone PATCH shows that no GET followed, so the user was not reloaded.
    expect(seen.map((s) => s.method)).toEqual(['PATCH']);
  });

  it('fails a refused unlink with ApiError', async () => {
    const r = rig();
    post('/accounts/social/unlink/google/', { __all__: ['Last log-in method'] }, 400);
    // The message in the answer is not carried over; the API object makes a bare `ApiError` for
    // the refusal.
    await expect(r.repository.socialUnlink('google')).rejects.toBeInstanceOf(ApiError);
    expect(seen[0]!.body).toEqual({});
  });

  it('reads the bot code', async () => {
    bed.server.use(http.get(`${API}/bot/user-bot-token/`, () => HttpResponse.json({ bot_token: 'B0T' })));
    // Needs no `rig`: the bot repository is built straight on the bed's API client.
    const bot = new BotRepository(new BotApi(bed.apiClient()));
    expect((await bot.getUserBotToken()).botToken).toBe('B0T');
  });
});

describe('AccountsRepository IP-geolocation report', () => {
  beforeEach(() => {
    Env.resetForTests();
    // The geolocation address must be set, because the repository skips the report when it is
    // empty.
    Env.set(
      envDataFromSettings('dev', { VITE_API_URL: API, VITE_IP_API_URL: IP_URL, VITE_HTTP_TIMEOUT_MS: '200' }),
    );
    // These three answers cover the whole chain that a permission starts: load the user, ask the
    // geolocation, post its answer. The geolocation handler names no query, since msw matches on
    // the path and the key in the request does not matter to it.
    bed.server.use(
      http.get(`${API}/accounts/personal/`, () => HttpResponse.json({ id: 1 })),
      http.get('http://ip.test/json', () => HttpResponse.json({ country: 'BR', query: '1.2.3.4' })),
      http.post(`${API}/accounts/ip-api-data/`, () => HttpResponse.json({})),
    );
  });

  // The permission handling runs in the background and gives no promise to wait for, so twenty
  // timer turns are allowed to pass for its requests to finish.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const posts = () => seen.filter((s) => s.url.startsWith(`${API}/accounts/ip-api-data/`));

  it('posts the answer unchanged, once while it stays the same, and again after a rebuild', async () => {
    const first = rig();
    first.permission.next(new AuthPermissionModel(true, false));
    await settle();
    // The second permission loads the user and asks the geolocation again, but the equal answer is
    // not posted, so one post remains.
    first.permission.next(new AuthPermissionModel(true, true));
    await settle();
    expect(posts().map((s) => s.body)).toEqual([{ country: 'BR', query: '1.2.3.4' }]);

    // A new API object remembers nothing sent before, so it posts the same data. `seen` spans both
    // repositories, which makes the total two.
    const rebuilt = rig();
    rebuilt.permission.next(new AuthPermissionModel(true, false));
    await settle();
    expect(posts()).toHaveLength(2);
  });

  it('asks the geolocation service without the app headers, with its key', async () => {
    const r = rig();
    r.permission.next(new AuthPermissionModel(true, false));
    await settle();
    const ip = seen.find((s) => s.url.startsWith('http://ip.test/'))!;
    expect(ip.url).toBe(IP_URL);
    // The geolocation request goes through the plain axios client from `rig`, which adds no
    // authorization header.
    expect(ip.authorization).toBeNull();
  });

  it('reports a failed geolocation call by its path only', async () => {
    // A handler added later is tried first, so this 500 takes the place of the answer set up for
    // the group.
    bed.server.use(http.get('http://ip.test/json', () => new HttpResponse(null, { status: 500 })));
    const r = rig();
    r.permission.next(new AuthPermissionModel(true, false));
    await settle();
    expect(reports().map((c) => c.reason)).toEqual(['AccountsRepository._sendIPAPIData']);
    // axios rejects a 500, so the step that posts the answer is never reached.
    expect(posts()).toEqual([]);
  });
});

describe('AccountsRepository social credentials', () => {
  it('disconnects a signed-in Google account first and asks for "email"', async () => {
    const r = rig();
    r.social.google.signedIn = true;
    r.social.google.next = { account: { displayName: 'Ana', email: 'a@b.c', idToken: 'idt' } };
    expect(await r.repository.requestGoogleSignIn()).toEqual(new SocialAccountModel('Ana', 'a@b.c', 'idt'));
    // The order is the point: the account must be dropped before the sign-in opens, or the earlier
    // choice could be reused.
    expect(r.social.google.calls).toEqual(['isSignedIn', 'disconnect', 'signIn']);
    expect(r.social.google.scopes).toEqual([['email']]);
  });

  // With no `next` set, both fakes answer with a cancel. The Apple path has a `catch` that reports
  // other failures, so the empty report list shows that a cancel leaves it first.
  it('fails a cancelled Google or Apple sign-in with the cancel, unreported', async () => {
    const r = rig();
    await expect(r.repository.requestGoogleSignIn()).rejects.toBeInstanceOf(SocialSignInCancelled);
    await expect(r.repository.requestAppleSignInToken()).rejects.toBeInstanceOf(SocialSignInCancelled);
    expect(reports()).toEqual([]);
  });

  it.each<{ name: string; next: FakeSocialSignIn['apple']['next']; reasons: string[] }>([
    {
      name: 'another failure gives none after a report',
      next: { fail: new Error('no network') },
      reasons: ['AccountsRepository.requestAppleSignInToken'],
    },
  ])('Apple: $name', async ({ next, reasons }) => {
    const r = rig();
    r.social.apple.next = next;
    // Any failure but a cancel becomes null for the caller; the report is the only place where the
    // error itself remains.
    expect(await r.repository.requestAppleSignInToken()).toBeNull();
    expect(reports().map((c) => c.reason)).toEqual(reasons);
  });
});

describe('AccountsRepository.logOut', () => {
  it.each(['logOut', 'unauthorized'] as const)(
    'the %s log-out ends the user session, whose reset forgets the user',
    async (cause) => {
      const { repository } = rig();
      // Taken before the log-out, so that it can be shown to be no longer current afterwards.
      const session = UserSession.id;
      const causes: string[] = [];
      // `push` returns the new length; `void` discards it so that the reset gives back nothing.
      UserSession.register({ name: 'probe', reset: (c) => void causes.push(c) });
      // The "logOut" row calls without an argument and so also checks the default cause.
      await (cause === 'logOut' ? repository.logOut() : repository.logOut(cause));
      expect(UserSession.isCurrent(session)).toBe(false);
      expect(causes).toEqual([cause]);
    },
  );
});
