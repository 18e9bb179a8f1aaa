/*
 * Runs the chat's store, its navigation rule and the route guard against a fake platform and
 * invented settings. For the store, setUp fills the environment and returns the store together
 * with the records its fakes write to: preferences, events, handled links and configuration
 * fetches. The navigation tests need the same setUp, though not its store, because the rule reads
 * the accounts and app-link addresses from Env.
 */
import { Env, envDataFromSettings } from '../../../env';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { UserSession } from '../../../services/user_session';
import { ChatBodyModel, ChatModel } from '../../common/models/remote_config/chat_model';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import { CareCoordinatorGuard } from '../../common/guards/care_coordinator_guard';
import { left, right } from '../../common/either';
import { UserModel } from '../../common/models/account/user_model';
import { NavigationDecision } from '../../../platform/web_view/web_view';
import { chatNavigation, chatNavigationDelegate } from './chat_addresses';
import { ReferencePsychologistStore } from './reference_psychologist_store';

const ACCOUNTS = 'https://accounts.ondavi.example';
const PAGE = `${ACCOUNTS}/chat/index.html`;
const TOKEN = 'header.payload.signature';

let fake: FakePlatform;

/**
 * `entries` are pairs of environment name and chat address; null stands for a configuration that
 * has not been loaded. The environment is 'prod' unless a test asks for another.
 */
function setUp(entries: [string, string][] | null, env: 'dev' | 'qa' | 'prod' = 'prod') {
  Env.resetForTests();
  Env.set(
    envDataFromSettings(env, {
      VITE_API_URL: 'https://api.ondavi.example',
      VITE_ACCOUNTS_URL: ACCOUNTS,
      VITE_APP_LINK_BASE_URL: 'https://ondavi.page.link',
    }),
  );
  // Plain collections record what the store does, so tests can check the values and their order.
  const prefs = new Map<string, boolean>();
  const events: string[] = [];
  const handled: string[] = [];
  const config = {
    model: entries
      ? ({ chatUrl: new ChatModel(entries.map(([e, u]) => new ChatBodyModel(e, u))) } as RemoteConfigModel)
      : null,
    fetches: 0,
    // Returns whatever `config.model` holds at the time of the call, so a test can swap the model
    // to imitate a changed remote configuration.
    fetch: async () => {
      config.fetches++;
      return config.model!;
    },
  };
  const store = new ReferencePsychologistStore(
    { getToken: async () => ({ token: TOKEN }) as never },
    { setBool: async (key, value) => void prefs.set(key, value) },
    config,
    {
      // These two replace analytics and link handling with recorders, so no event or link leaves
      // the test.
      logEvent: (name) => void events.push(name),
      links: () => ({ handle: async (a) => void handled.push(a ?? '') }),
    },
  );
  return { store, prefs, events, handled, config };
}

// The fake platform is renewed for each test, so its log lines and opened addresses start empty.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  UserSession.resetForTests();
});

describe('ReferencePsychologistStore', () => {
  it('builds the address of the environment’s page with the token, exactly so', async () => {
    const { store, prefs, events } = setUp([
      ['qa', 'https://accounts.ondavi.example/qa/chat'],
      ['prod', PAGE],
      ['prod', `${ACCOUNTS}/other`],
    ]);
    store.setHasNewMessage(true);
    await store.chatOpened();
    // Of the three entries the 'qa' one does not match, and the first of the two 'prod' ones wins;
    // the token follows as a query parameter.
    expect(store.url).toBe(`${PAGE}?token=${TOKEN}`);
    expect(store.isLoading).toBe(false);
    expect(store.hasNewMessage).toBe(false);
    expect(prefs.get('preferences.chatIsOpen')).toBe(true);
    expect(events).toEqual(['od_chat_attendance_started']);
    // Closing must turn the preference back to false, or the chat would still be recorded as open
    // after the user has left it.
    await store.chatClosed();
    expect(prefs.get('preferences.chatIsOpen')).toBe(false);
  });

  // Each row breaks one condition for handing out the token: a configuration, an entry for this
  // environment, the accounts host, and https.
  it.each([
    ['no configuration', null],
    ['no entry for the environment', [['qa', PAGE]] as [string, string][]],
    ['a page off the accounts site', [['prod', 'https://evil.example/chat']] as [string, string][]],
    ['a page in plain http', [['prod', 'http://accounts.ondavi.example/chat']] as [string, string][]],
  ])('with %s gives the token to no page and says the chat is unavailable', async (_name, entries) => {
    const { store } = setUp(entries);
    await store.chatOpened();
    expect(store.url).toBe('');
    expect(store.unavailable).toBe(true);
    expect(store.isLoading).toBe(false);
    // The log is searched as one string, so the token would be found in any field of any line.
    expect(JSON.stringify(fake.logger.lines)).not.toContain(TOKEN);
  });

  it('fetches the configuration again on a retry', async () => {
    const { store, config } = setUp([['qa', PAGE]]);
    await store.chatOpened();
    // The first opening finds just a 'qa' entry and fails; this adds a 'prod' entry that the store
    // can learn of by fetching.
    config.model = { chatUrl: new ChatModel([new ChatBodyModel('prod', PAGE)]) } as RemoteConfigModel;
    await store.retryChat();
    // The count covers the opening and the retry together: one fetch in all.
    expect(config.fetches).toBe(1);
    expect(store.unavailable).toBe(false);
    expect(store.url).toBe(`${PAGE}?token=${TOKEN}`);
  });

  it('keeps the address out of its text form and forgets it when the session ends', async () => {
    const { store } = setUp([['prod', PAGE]]);
    await store.chatOpened();
    store.setHasNewMessage(true);
    // The url carries the token, so the text form must be exactly these two fields.
    expect(store.toString()).toBe('isLoading: false\nhasNewMessage: true');
    await UserSession.end('unauthorized');
    expect(store.url).toBe('');
    expect(store.hasNewMessage).toBe(false);
  });

  it('hands a page’s address to the link handling', () => {
    const { store, handled } = setUp(null);
    // No chat configuration is needed: passing a link on does not depend on it. The call is not
    // awaited either, so the link must reach the handler synchronously.
    store.navigation('https://ondavi.page.link/?path=/tabs/sos');
    expect(handled).toEqual(['https://ondavi.page.link/?path=/tabs/sos']);
  });
});

describe('the chat’s navigation rule', () => {
  beforeEach(() => setUp(null));

  // An app link must be https: the same host over http fails that test, is not on the accounts
  // site either, and so falls through to 'external'. The accounts host over http ends there too,
  // because its origin must be secure.
  it.each([
    ['https://ondavi.page.link/?path=%2Fuser-activity%2F', 'appLink'],
    ['http://ondavi.page.link/?path=/tabs', 'external'],
    [`${ACCOUNTS}/help`, 'load'],
    ['http://accounts.ondavi.example/help', 'external'],
    ['about:blank', 'load'],
    ['https://www.ondavi.example/care', 'external'],
    ['javascript:alert(1)', 'external'],
  ])('%s is %s', (address, rule) => {
    expect(chatNavigation(address)).toBe(rule);
  });

  // The columns are the address, the decision, the calls into the app and the addresses given to
  // the launcher. The last two rows are 'external' by the rule, yet nothing is opened, since only
  // http and https addresses go outside.
  it.each([
    ['https://ondavi.page.link/?path=%2Fuser-activity%2F', NavigationDecision.prevent, ['app'], []],
    [`${ACCOUNTS}/help`, NavigationDecision.navigate, [], []],
    ['https://www.ondavi.example/care', NavigationDecision.prevent, [], ['https://www.ondavi.example/care']],
    ['javascript:alert(1)', NavigationDecision.prevent, [], []],
    ['intent://scan/#Intent;scheme=zxing;end', NavigationDecision.prevent, [], []],
  ])(
    'the web view asked for %s: %s, opened in the app %j, outside %j',
    async (address, decision, inApp, outside) => {
      const opened: string[] = [];
      const delegate = chatNavigationDelegate(() => void opened.push('app'));
      expect(delegate.onNavigationRequest!({ url: address })).toBe(decision);
      // The delegate answers without waiting for the outside opening, so one microtask turn passes
      // before the launcher's record is read.
      await Promise.resolve();
      expect(opened).toEqual(inApp);
      expect(fake.launcher.opened).toEqual(outside);
    },
  );
});

describe('CareCoordinatorGuard', () => {
  // Just a flag that is present and true lets the user in. A missing flag, no user and a load that
  // throws all count as a refusal, so the guard must turn the error into false and not pass it on.
  it.each([
    [
      'a user with a care coordinator',
      async () => right(new UserModel({ id: 1, hasCareCoordinator: true })),
      true,
    ],
    ['a user without one', async () => right(new UserModel({ id: 2, hasCareCoordinator: false })), false],
    ['a user whose flag is missing', async () => right(new UserModel({ id: 3 })), false],
    ['no user', async () => left(null), false],
    [
      'a failed load',
      async () => {
        throw new Error('offline');
      },
      false,
    ],
  ])('lets %s through: %s', async (_name, getUser, allowed) => {
    const guard = new CareCoordinatorGuard('/tabs/', async () => ({ getUser }));
    expect(await guard.canActivate('/reference-psychologist-chat')).toBe(allowed);
    // The redirect target is the path given to the constructor, and it stays the same whether or
    // not entry is allowed.
    expect(guard.redirectTo).toBe('/tabs/');
  });
});
