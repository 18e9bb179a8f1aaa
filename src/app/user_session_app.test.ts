// The user session across the app: the root module's bindings follow the signed-in user, and every
// end of a session (both log-outs, the deletion, a 401, a refused renewal) runs the one reset.
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import type { BehaviorSubject } from 'rxjs';
import { AccountsRepository } from '../data/accounts/accounts_repository';
import { AssessmentsRepository } from '../data/assessments/assessments_repository';
import { API, setUpHttpTestBed } from '../data/api/test_fixtures';
import { ErrorHandler } from '../errors/error_handler';
import { AppRestart } from '../platform/restart/restart';
import { type AppNavigator, Nav } from '../platform/router/navigator';
import { setSocialSignIn } from '../platform/social_sign_in/current_social_sign_in';
import { FakeSocialSignIn } from '../platform/social_sign_in/fake_social_sign_in';
import { AnalyticsService } from '../services/analytics_service';
import { CrashesService } from '../services/crashes_service';
import { DiaryMonthNavService } from '../services/diary_month_nav_service';
import { Locale } from '../services/locale';
import { InMemoryPushMessagingClient, PushesService } from '../services/pushes_service';
import { WriteService } from '../services/write_service';
import { AppDi } from './app_di';
import { AppModule } from './app_module';
import { AppStore } from './app_store';
import { ToolPermissionStore } from './common/guards/tool_permission_store';
import { ActivityModel } from './common/models/gamefication/activity_model';
import { ErrorHelper } from './common/helpers/error_helper';
import { RouteHelper } from './common/helpers/route_helper';
import { PersonalRemoveModel } from './common/models/account/personal_remove_model';
import { UserModel } from './common/models/account/user_model';
import { AccountService } from './common/services/account/account_service';
import type { TodayCardModel } from './common/models/today/today_card_model';
import { TodayStore } from './modules/today/today_store';
import { TracksStore } from './modules/tracks/tracks_store';

/**
 * The bed supplies both ends of the tests: a request server whose handlers can be replaced, and a
 * fake platform whose preferences, analytics and crash reporter are read back in the checks.
 */
const bed = setUpHttpTestBed();
const TOKEN_KEY = 'AuthRepository.authToken';

/**
 * Turns standard base64 into the URL alphabet and drops the padding. For example, {"user_id":2} is
 * 13 bytes, which btoa writes as 20 characters ending in "=="; 18 remain. btoa takes Latin-1 text
 * only, which holds for the ASCII claims used here.
 */
function base64Url(text: string): string {
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
/**
 * The signature part is the fixed text "sig", so such a token works only where nobody verifies it.
 * The claims alone make the two users' tokens differ.
 */
const jwt = (claims: object) => `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.sig`;

// Demo users 2 (no care coordinator) and 1 (a company user with a care coordinator).
const DANIEL = { id: 2, short_name: 'Daniel', gender: 'male', has_care_coordinator: false, is_b2b: false };
/**
 * Ana differs from Daniel in the care coordinator, so the same link call opens a page for her and
 * none for him.
 */
const ANA = {
  id: 1,
  short_name: 'Ana',
  gender: 'female',
  has_care_coordinator: true,
  care_coordinator: { name: 'Marina Lopes', picture: null },
  is_b2b: true,
  timezone_offset: '-180',
};
const TOKENS = { [jwt({ user_id: 2 })]: DANIEL, [jwt({ user_id: 1 })]: ANA };
const tokenOf = (user: { id: number }) => Object.keys(TOKENS).find((t) => TOKENS[t]!.id === user.id)!;

let module: AppModule;
let google: FakeSocialSignIn['google'];
let sharedNames: string[];
let pushed: string[];
let calls: string[];

/**
 * A function and not a constant, so the values are looked up through the bed at the time of use.
 */
const prefs = () => bed.fake().preferences.values;

/** The service as seen by the app: the signed-in user by the request's token. */
function serveStandIn(): void {
  // These handlers are the defaults for a test. A later bed.server.use puts its handler in front
  // of them, which is how a single case makes the analytics request answer 401.
  bed.server.use(
    http.get(`${API}/accounts/personal/`, ({ request }) => {
      // A missing header becomes an empty string, which is no key of TOKENS, so a signed-out
      // request gets the 401. The answer therefore follows the token sent, not a user chosen by
      // the test.
      const token = (request.headers.get('Authorization') ?? '').replace(/^JWT /, '');
      const user = TOKENS[token];
      return user ? HttpResponse.json(user) : HttpResponse.json({ detail: 'no' }, { status: 401 });
    }),
    http.get(`${API}/accounts/analytics/`, () => HttpResponse.json([])),
    http.get(`${API}/tracks/tracks/`, () => HttpResponse.json([])),
    http.get(`${API}/assessments/next/`, () => HttpResponse.json({ next: '', count: 1 })),
    http.patch(`${API}/accounts/platforms/`, () => HttpResponse.json({})),
    http.get(`${API}/share/detail/:code/`, ({ request }) => {
      // The name in the query shows whose account the app used for the share check, which is how a
      // user left over from the previous session would be noticed.
      sharedNames.push(new URL(request.url).searchParams.get('name') ?? '');
      return HttpResponse.json({ expired_at: '2030-01-01T00:00:00Z', tool: { id: 'tool-1' } });
    }),
  );
  // Records method and path without the query, for example "GET /assessments/next/" when API is a
  // bare origin. The closure reads the variable at each request, so it follows the new array set
  // in beforeEach.
  bed.server.events.on('request:start', ({ request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname}`);
  });
}

/** Stands for a loaded feed; only whether one is held matters here. */
const FEED = { cards: [] } as unknown as TodayCardModel;

/** The register shown unlocked, as after a successful unlock. */
function unlockWriting(): void {
  // The cast reaches a private subject by name. The compiler will not notice if that field is
  // renamed, so the two have to be changed together.
  (WriteService.instance as unknown as { _unlocked: BehaviorSubject<boolean> })._unlocked.next(true);
}

/** What a sign-in leaves: the token, and the graph that the next start builds. */
async function signInAs(user: { id: number }): Promise<void> {
  // The token has to be stored before the graph is asked for, so that the graph is built with this
  // user already signed in.
  prefs().set(TOKEN_KEY, tokenOf(user));
  await AppDi.instance;
}

beforeEach(() => {
  // These parts outlive a test, so they are cleared before new ones are created below. The
  // functions are called detached from their classes: a reset that relied on "this" would have to
  // be wrapped, as the WriteService one is for its argument.
  for (const reset of [
    AnalyticsService.resetForTests,
    PushesService.resetForTests,
    () => WriteService.setInstanceForTests(undefined),
    DiaryMonthNavService.resetForTests,
    ErrorHelper.resetForTests,
  ])
    reset();
  // Both forget calls come before the new AppModule, so a graph or module from the previous test
  // is not picked up again.
  AppDi.forgetForTests();
  AppModule.forgetForTests();
  sharedNames = [];
  pushed = [];
  calls = [];
  serveStandIn();
  const social = new FakeSocialSignIn();
  google = social.google;
  // disconnectGoogle looks up the sign-in in use when it runs, so the fake set here is the one
  // that the end of a session disconnects.
  setSocialSignIn(social);
  // Both ways of navigating write to the same list. The "navigate " prefix keeps them apart, so an
  // expected plain location also proves that the page was pushed.
  Nav.set({
    pushNamed: async (location: string) => void pushed.push(location),
    navigate: (location: string) => void pushed.push(`navigate ${location}`),
    canOpen: async () => true,
  } as unknown as AppNavigator);
  module = new AppModule();
  // The process-wide parts as the start creates them.
  void CrashesService.instance;
  // The getter is read for its effect and the value is dropped. The resets above have to come
  // first, or the instances of the previous test would be kept.
  void AnalyticsService.instance;
  void PushesService.instance;
  void WriteService.instance;
  void DiaryMonthNavService.instance;
});

afterEach(async () => {
  // The device reports started by the user loads finish within the test.
  await module.get(AccountService).sendIdsAndKeysToServer();
  // The listeners come off after the wait above. serveStandIn adds one per test, and one left
  // behind would enter the same request in calls twice.
  bed.server.events.removeAllListeners();
  setSocialSignIn(undefined);
  Nav.set(undefined);
  AppDi.reset();
});

describe('the next user after a log-out', () => {
  // The module and the tool store are obtained once and kept across both accounts, so the test
  // fails if either holds on to the first user.
  it("the root module's user, the tool guard, the care link and the error dialog act on the new account", async () => {
    await signInAs(DANIEL);
    expect((await module.get(AccountsRepository).getUser())?.id).toBe(2);
    const tools = module.get(ToolPermissionStore);
    await tools.isShared('true', 'share-1');
    // Daniel has no care coordinator, so this call must leave the pushed list empty.
    await RouteHelper.careCoordinatorLink();
    expect((await ErrorHelper._getUser())?.id).toBe(2);
    expect(sharedNames).toEqual(['Daniel']);
    expect(pushed).toEqual([]);

    // The log-out goes through the older graph's repository, not the root module's, yet the root
    // module must let go of its user as well.
    await (await AppDi.instance).accountsRepository.logOut();
    expect(prefs().has(TOKEN_KEY)).toBe(false);
    await signInAs(ANA);

    expect((await module.get(AccountsRepository).getUser())?.id).toBe(1);
    // The same store instance as before the log-out. The second name in the list must be Ana's,
    // which shows that the user was read anew.
    await tools.isShared('true', 'share-2');
    expect(sharedNames).toEqual(['Daniel', 'Ana']);
    await RouteHelper.careCoordinatorLink();
    expect(pushed).toEqual(['/reference-psychologist-chat']);
    expect((await ErrorHelper._getUser())?.id).toBe(1);
  });

  it('the last share check is forgotten with the session', async () => {
    await signInAs(DANIEL);
    const tools = module.get(ToolPermissionStore);
    tools.setUuid('tool-1');
    await tools.isShared('true', 'share-1');
    expect(tools.isSharedTool).toBe(true);
    await (await AppDi.instance).accountsRepository.logOut();
    // All three fields are back to their empty values without a new check; the store itself is
    // still the same object.
    expect([tools.uuid, tools.isSharedTool, tools.expirateSharedDate]).toEqual([null, false, null]);
  });
});

describe('every end of the session runs the one reset', () => {
  const LANGUAGE_TOPIC = 'edev_lpt-br_tzo-180_pa';

  /** Signed in as Ana with everything a session holds. */
  async function aFullSession() {
    // The value "x" has no meaning: the later checks on these keys ask only whether they are
    // present.
    for (const key of [
      'preferences.socialAccountData',
      'router.openAfterLogin',
      'preferences.tracksConfigData',
      'preferences.showTabPsychologist',
      'preferences.lgpdAcceptedAt',
      'NotificationsRepository._readIdsKey',
    ])
      prefs().set(key, 'x');
    // These three keys end differently. The cache date survives the deletion only, the reminder
    // key is left as an empty string by each of the four ends, and the translation info outlives
    // them all.
    prefs().set('preferences.cacheNextReset', '2099-01-01');
    prefs().set('preferences.reminderSessionReset', '2099-01-01T10:00:00.000');
    prefs().set('preferences.translationInfo', '{"languageTag":"pt-BR","language":"pt","countryCode":"BR"}');
    await signInAs(ANA);
    const user = new UserModel({ id: 1, timezoneOffset: '-180' });
    await PushesService.instance.setUser(user);
    AnalyticsService.instance.setUser(user);
    CrashesService.instance.setUser(user);
    google.signedIn = true;
    const today = module.get(TodayStore);
    today.setTodayData(FEED);
    const tracks = module.get(TracksStore);
    // The field is set outside the store's own actions, so the change is wrapped in one for MobX.
    runInAction(() => (tracks.user = user));
    unlockWriting();
    // Moves away from the current month; without this the later check for the current month would
    // pass even if nothing had been reset.
    DiaryMonthNavService.instance.prev();
    module.get(AppStore).setActivityModel(ActivityModel.fromJson({ earned_points: 5 }));
    module.get(AppStore).setShowEarnedPoints(true);
    // Makes sure that a user really is loaded before the end, so the Left expected afterwards is a
    // change and not the starting state.
    expect((await module.get(AccountService).getUser()).isRight).toBe(true);
    const graph = await AppDi.instance;
    // Drops the requests of the set-up, so that the later check on calls sees only what the end of
    // the session sends.
    calls.length = 0;
    // The objects are handed out as they were before the end. The checks then look at the very
    // instances that a screen could still be holding, and can tell the old graph from the new one.
    return {
      today,
      tracks,
      graph,
      topics: (PushesService.instance.messaging as InMemoryPushMessagingClient).topics,
    };
  }

  // Resolves at the next restart. The value returned by subscribe goes to onTestFinished, which
  // ends the subscription, so this may be called only while a test runs.
  const restarted = () => new Promise<void>((resolve) => onTestFinished(AppRestart.subscribe(resolve)));

  // The two flags hold the only differences between the ends: the log-out alone leaves no push
  // topic subscribed, and the deletion alone keeps the topic's stored name and the cache date.
  it.each([
    {
      name: 'the log-out of the settings hub',
      end: async () => (await AppDi.instance).accountsRepository.logOut(),
      keepsLanguageTopic: false,
      keepsTopicName: false,
    },
    {
      name: 'a refused token renewal',
      end: () => ErrorHandler.handleUnauthenticatedError(),
      keepsLanguageTopic: true,
      keepsTopicName: false,
    },
    {
      name: 'a 401',
      end: async () => {
        bed.server.use(http.get(`${API}/accounts/analytics/`, () => new HttpResponse(null, { status: 401 })));
        // Subscribed before the request is sent, since a restart that happened during the call
        // would otherwise be missed and the wait below would never finish.
        const restart = restarted();
        // The outcome of the call itself does not matter, so a rejection is dropped. What the case
        // waits for is the restart that the 401 sets off.
        await module
          .get(AccountService)
          .getUserAnalytics()
          .catch(() => undefined);
        await restart;
      },
      keepsLanguageTopic: true,
      keepsTopicName: false,
    },
    {
      name: 'the account deletion',
      end: async () => {
        bed.server.use(http.post(`${API}/accounts/remove/`, () => HttpResponse.json({ token: null })));
        await module.get(AccountService).removeAccount(new PersonalRemoveModel(null));
      },
      keepsLanguageTopic: true,
      keepsTopicName: true,
    },
  ])('$name', async ({ end, keepsLanguageTopic, keepsTopicName }) => {
    const session = await aFullSession();
    await end();

    // The stored keys: the token and the user's keys go; the deletion keeps the topic's name and cache date.
    expect(prefs().has(TOKEN_KEY)).toBe(false);
    expect(prefs().has('preferences.showTabPsychologist')).toBe(false);
    expect(prefs().has('router.openAfterLogin')).toBe(false);
    // The same flag serves both keys, because forgetStoredKeys sends a deletion through the newer
    // removal, which leaves exactly these two in place.
    expect(prefs().has('preferences.i18nPushTopic')).toBe(keepsTopicName);
    expect(prefs().has('preferences.cacheNextReset')).toBe(keepsTopicName);
    expect(prefs().get('preferences.reminderSessionReset')).toBe('');
    expect(prefs().has('preferences.translationInfo')).toBe(true);
    // The user's bindings.
    expect(bed.fake().analytics.userId).toBeNull();
    expect(bed.fake().crashReporter.userIdentifier).toBe('');
    expect([...session.topics]).toEqual(keepsLanguageTopic ? [LANGUAGE_TOPIC] : []);
    // The account was marked as signed in during the set-up, so this shows that the Google part of
    // the reset ran too.
    expect(google.signedIn).toBe(false);
    // In-memory state, with no reload of a feed that a signed-out device cannot have.
    expect(session.today.todayData).toBeNull();
    expect(session.tracks.user).toBeNull();
    expect([module.get(AppStore).activityModel, module.get(AppStore).showEarnedPoints]).toEqual([
      null,
      false,
    ]);
    expect(WriteService.instance.unlocked).toBe(false);
    expect(DiaryMonthNavService.instance.getMonthNav()).toBe(DiaryMonthNavService.getCurrentMonth());
    // Clearing the today store must not set off a load of a new feed; one such request in the list
    // would fail this.
    expect(calls.filter((c) => c.includes('/gamefication/'))).toEqual([]);
    // The older graph goes; the next one is built for the next user.
    expect(AppDi.current).toBeUndefined();
    // Has to follow the check for undefined, because asking for the instance is what builds the
    // next graph.
    expect(await AppDi.instance).not.toBe(session.graph);
    expect((await module.get(AccountService).getUser()).isLeft).toBe(true);
  });
});

describe('a language change', () => {
  it('resets the language-bound parts, rebuilds the older graph and keeps the user signed in', async () => {
    await signInAs(ANA);
    // These come in front of the default handlers: the feed gets an answer for its reload, and the
    // assessments count changes from 1 to 3.
    bed.server.use(
      http.get(`${API}/gamefication/today/`, () => HttpResponse.json({ feed: 'em português' })),
      http.get(`${API}/assessments/next/`, () => HttpResponse.json({ next: '', count: 3 })),
    );
    AnalyticsService.instance.setUser({ id: 1 });
    const today = module.get(TodayStore);
    today.setTodayData(FEED);
    const assessments = module.get(AssessmentsRepository);
    // A first load, so that the request seen after the change proves the repository asks again and
    // does not answer from what it held.
    await assessments.getNext();
    unlockWriting();
    const graph = await AppDi.instance;
    // What the restarted splash finds: the old graph and the unlocked register gone.
    const atRestart: [boolean, boolean][] = [];
    // The values are taken inside the listener, at the moment of the restart. Read after
    // changeLocale they could already show the rebuilt graph.
    onTestFinished(
      AppRestart.subscribe(() => atRestart.push([AppDi.current === graph, WriteService.instance.unlocked])),
    );

    await module.get(AppStore).changeLocale(new Locale('pt', 'BR'), 'America/Sao_Paulo');

    // One entry means exactly one restart, and both values false mean that the old graph and the
    // unlocked state were gone by then.
    expect(atRestart).toEqual([[false, false]]);
    // The new graph appears some time after changeLocale has returned, hence the wait before it is
    // compared with the old one.
    await vi.waitFor(() => expect(AppDi.current).toBeDefined());
    expect(AppDi.current).not.toBe(graph);
    // The feed is loaded again, in the new language.
    await vi.waitFor(() => expect(calls).toContain('GET /gamefication/today/'));
    // Emptied only once the feed request has been seen, so that the list below holds the
    // assessments request alone.
    calls.length = 0;
    await module.get(AssessmentsRepository).getNext();
    expect(calls).toEqual(['GET /assessments/next/']);
    expect(prefs().has(TOKEN_KEY)).toBe(true);
    // The id was set as the number 1 and is held as text. Its presence shows that the change of
    // language did not run the reset of a session's end.
    expect(bed.fake().analytics.userId).toBe('1');
  });
});
