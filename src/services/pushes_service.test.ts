import { UserModel } from '../app/common/models/account/user_model';
import { Env, envDataFromSettings } from '../env';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { FakePushMessaging } from '../platform/push_messaging/fake_push_messaging';
import type { RemoteMessage } from '../platform/push_messaging/push_messaging';
import { setPlatform } from '../platform/platform';
import type { PushesNeighbours } from '../app/common/helpers/pushes_neighbours';
import { PushesService } from './pushes_service';
import { SharedPreferencesService } from './shared_preferences_service';
import { UserSession } from './user_session';

const RETRY_DELAYS = [100, 200];

/** Records, in order, what the service asked of the rest of the app. */
function neighbours() {
  const log: string[] = [];
  const failures: string[] = [];
  const refreshes = { count: 0 };
  let closeDialog: (() => void) | null = null;
  const fake: PushesNeighbours = {
    markChatMessage: async () => void log.push('chat mark'),
    showInApp: (title, body) => {
      log.push(`in-app "${title ?? ''}" "${body}"`);
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
    showChatNewMessage: () => {
      log.push('chat dialog');
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
    handlePushOrAppLinkRoute: async (path, flag) => void log.push(`route ${path} ${flag}`),
    openUrl: async (url) => void log.push(`url ${url}`),
    refreshNotificationsList: async () => void refreshes.count++,
    clearLauncherBadge: () => void log.push('badge cleared'),
    reportFailure: (_error, context) => void failures.push(context),
  };
  return {
    fake,
    /** Dialogs, routes and addresses, in order; the list refreshes are counted apart. */
    log,
    refreshes,
    failures,
    /** Closes the dialog on screen, as its button would. */
    close: () => {
      const close = closeDialog;
      closeDialog = null;
      close?.();
    },
  };
}

let platform: FakePlatform;

async function setUp(languageTag = 'pt-BR', initialMessage: RemoteMessage | null = null) {
  platform = createFakePlatform();
  setPlatform(platform);
  Env.resetForTests();
  Env.set(envDataFromSettings('qa', { VITE_API_URL: 'http://api.test' }));
  UserSession.resetForTests();
  const prefs = new SharedPreferencesService();
  await prefs.setTranslationInfo(new TranslationInfoModel('America/Sao_Paulo', languageTag, 'pt', 'BR'));
  const messaging = new FakePushMessaging();
  messaging.initialMessage = initialMessage;
  const n = neighbours();
  const service = new PushesService(prefs, messaging, { neighbours: n.fake, retryDelaysMs: RETRY_DELAYS });
  return { service, prefs, messaging, n };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const message = (data: Record<string, string>, notification?: RemoteMessage['notification']) =>
  notification ? { data, notification } : { data };

afterEach(() => {
  vi.useRealTimers();
  PushesService.resetForTests();
});

describe('PushesService messages', () => {
  it('holds every message, the launching one too, until the gate opens', async () => {
    const { service, messaging, n } = await setUp('pt-BR', message({ path: '/tabs/sos' }));
    await flush();
    messaging.deliver(message({ path: '/tools' }), 'opened');
    await flush();
    expect(n.log).toEqual([]);
    service.setInitialized();
    await flush();
    expect(n.log).toEqual(['route /tabs/sos false', 'route /tools false']);
    expect(n.refreshes.count).toBe(2);
  });

  it.each([
    ['true', ['in-app "Hello" "Body"']],
    ['false', []],
    ['TRUE', []],
  ])('"show_in_app" %s shows %j and the path is routed after it', async (flag, dialogs) => {
    const { service, messaging, n } = await setUp();
    service.setInitialized();
    messaging.deliver(message({ show_in_app: flag, path: '/tabs/today' }, { title: 'Hello', body: 'Body' }));
    await flush();
    expect(n.log).toEqual(dialogs.length ? dialogs : ['route /tabs/today false']);
    expect(n.refreshes.count).toBe(dialogs.length ? 0 : 1);
    n.close();
    await flush();
    expect(n.log).toEqual([...dialogs, 'route /tabs/today false']);
  });

  it('shows the in-app dialog first, then the chat dialog, and routes once both have closed', async () => {
    const { service, messaging, n } = await setUp();
    service.setInitialized();
    messaging.deliver(
      message({ show_in_app: 'true', chat: '', path: '/care-coordinator' }, { title: ' ', body: 'New' }),
    );
    await flush();
    expect(n.log).toEqual(['in-app "" "New"']);
    n.close();
    await flush();
    expect(n.log).toEqual(['in-app "" "New"', 'chat mark', 'chat dialog']);
    n.close();
    await flush();
    expect(n.log.slice(3)).toEqual(['route /care-coordinator false']);
  });

  it('marks a chat message but shows no dialog while the chat is open', async () => {
    const { service, messaging, n } = await setUp();
    platform.preferences.values.set('preferences.chatIsOpen', true);
    service.setInitialized();
    messaging.deliver(message({ chat: 'true' }));
    await flush();
    expect(n.log).toEqual(['chat mark']);
    expect(n.refreshes.count).toBe(1);
  });

  it('routes the path with the care-tab flag, then opens the address', async () => {
    const { service, messaging, n } = await setUp();
    platform.preferences.values.set('preferences.showTabPsychologist', true);
    service.setInitialized();
    messaging.deliver(message({ path: '/tabs/diary', url: 'https://www.ondavi.example/news' }));
    await flush();
    expect(n.log).toEqual(['route /tabs/diary true', 'url https://www.ondavi.example/news']);
  });

  it('shows no dialog for a message without a body text', async () => {
    const { service, messaging, n } = await setUp();
    service.setInitialized();
    messaging.deliver(message({ show_in_app: 'true' }, { title: 'Only a title' }));
    await flush();
    expect(n.log).toEqual([]);
    expect(n.refreshes.count).toBe(1);
  });

  it('reports a failed routing and skips the address', async () => {
    const { service, messaging, n } = await setUp();
    n.fake.handlePushOrAppLinkRoute = async () => {
      throw new Error('no page');
    };
    service.setInitialized();
    messaging.deliver(message({ path: '/x', url: 'https://www.ondavi.example/' }));
    await flush();
    expect(n.log).toEqual([]);
    expect(n.failures).toEqual(['PushesService.handleData']);
  });

  it.each([
    ['a reminder tap', '{"type":"reminder_session","path":"/tabs/tracks"}', ['route /tabs/tracks false']],
    ['no payload', null, []],
    ['a payload that is not JSON', 'path=/tabs', []],
    ['a JSON list', '["/tabs/sos"]', []],
  ])('routes %s of a local notification without waiting for the push gate', async (_name, payload, log) => {
    const { service, n } = await setUp();
    await service.onDidReceiveNotificationResponse({ payload });
    await flush();
    expect(n.log).toEqual(log);
  });
});

describe('PushesService topics', () => {
  it('names the user topic from environment, language and offset', async () => {
    expect(PushesService.topicName('prod', 'pt-BR', '-180')).toBe('eprod_lpt-br_tzo-180_pa');
    expect(PushesService.topicName('dev', null, null)).toBe('edev_lnull_tzonull_pa');
    expect(PushesService.gridTopics('prod')).toHaveLength(76);
  });

  it('walks the grid once per topic: the user topic subscribed, every other left, then the general topics', async () => {
    const { service, prefs, messaging } = await setUp();
    messaging.topics.add('eqa_len-us_tzo-180_pa');
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    await flush();
    expect([...messaging.topics].sort()).toEqual(['all', 'android', 'eqa_lpt-br_tzo-180_pa']);
    expect(await prefs.getI18nPushTopic()).toBe('eqa_lpt-br_tzo-180_pa');
    expect(messaging.requests.filter((r) => r.startsWith('-'))).toHaveLength(75);
    expect(messaging.requests.slice(-2)).toEqual(['+android', '+all']);

    messaging.requests.length = 0;
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    expect(messaging.requests).toEqual(['+android', '+all']);
  });

  it('subscribes no language topic for an offset outside the grid', async () => {
    const { service, messaging } = await setUp();
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '+60' }));
    await flush();
    expect(messaging.requests.filter((r) => r.startsWith('-'))).toHaveLength(76);
    expect([...messaging.topics].sort()).toEqual(['all', 'android']);
  });

  it('leaves the general topics and the badge at log-out, keeping the language topic', async () => {
    const { service, messaging, n } = await setUp('en-US');
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '0' }));
    await flush();
    service.unsetUser();
    await flush();
    expect([...messaging.topics]).toEqual(['eqa_len-us_tzo0_pa']);
    expect(messaging.requests.slice(-3)).toEqual(['-all', '-android', '-ios']);
    expect(n.log).toEqual(['badge cleared']);
  });

  it.each([
    ['logOut', []],
    ['deletion', ['eqa_lpt-br_tzo-180_pa']],
    ['unauthorized', ['eqa_lpt-br_tzo-180_pa']],
  ] as const)('the end of a session by %s leaves the topics %j', async (cause, left) => {
    const { service, messaging } = await setUp();
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    await flush();
    await UserSession.end(cause);
    await flush();
    expect([...messaging.topics]).toEqual(left);
  });

  it('the person’s own log-out leaves every grid topic when this process subscribed none', async () => {
    const { messaging } = await setUp();
    messaging.topics.add('eqa_lpt-br_tzo-180_pa');
    await UserSession.end('logOut');
    await flush();
    expect(messaging.topics.size).toBe(0);
    expect(messaging.requests.filter((r) => r.startsWith('-e'))).toHaveLength(76);
  });

  it('retries failed topic requests, and a newer request for a topic wins over its retry', async () => {
    vi.useFakeTimers();
    const { service, messaging } = await setUp();
    messaging.failNext = 78;
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.topics.size).toBe(0);
    service.unsetUser();
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS[0]!);
    expect([...messaging.topics]).toEqual(['eqa_lpt-br_tzo-180_pa']);
    expect(messaging.requests.filter((r) => r === '+all')).toHaveLength(1);
  });

  it('gives up after the last retry and forgets the stored topic, so the next sign-in walks again', async () => {
    vi.useFakeTimers();
    const { service, prefs, messaging, n } = await setUp();
    messaging.failNext = 1000;
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS[0]! + RETRY_DELAYS[1]! + 1);
    expect(n.failures).toEqual(['PushesService.topics']);
    expect(await prefs.getI18nPushTopic()).toBe('');
    messaging.failNext = 0;
    messaging.requests.length = 0;
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.requests).toHaveLength(78);
    expect(messaging.topics.has('eqa_lpt-br_tzo-180_pa')).toBe(true);
  });
});
