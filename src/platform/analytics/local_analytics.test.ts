/*
 * Checks that both local adapters write into one shared event log, in call order and under the
 * expected event names. Each test builds its own log with a fake logger, so recorded events do not
 * carry over. The environment stub and the window field are global, however, and are undone after
 * each test.
 */
import { FakeLogger } from '../fake';
import { EventLog, LocalAnalytics, LocalAppEvents } from './local_analytics';

afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as { __analyticsEvents?: unknown }).__analyticsEvents;
});

function setUp() {
  const log = new EventLog(new FakeLogger());
  return { log, analytics: new LocalAnalytics(log), appEvents: new LocalAppEvents(log) };
}

describe('local analytics and app events', () => {
  it('logs the standard events under their names, with the current user id', async () => {
    const { log, analytics, appEvents } = setUp();
    await analytics.setUserId('42');
    await analytics.logLogin('email');
    await analytics.logShare('toolshare', '7', 'native');
    await analytics.logSelectContent('od_session', '3');
    await analytics.logScreenView('/tabs');
    await appEvents.logCompletedRegistration('email');
    await appEvents.logViewContent('3', 'od_session');
    await analytics.resetAnalyticsData();
    // Logged after the reset, so its user id is null, while the events before it keep '42'.
    await analytics.logSignUp('google');

    expect(log.events.map((e) => [e.service, e.name, e.parameters, e.userId])).toEqual([
      ['analytics', 'login', { method: 'email' }, '42'],
      ['analytics', 'share', { content_type: 'toolshare', item_id: '7', method: 'native' }, '42'],
      ['analytics', 'select_content', { content_type: 'od_session', item_id: '3' }, '42'],
      ['analytics', 'screen_view', { screen_name: '/tabs' }, '42'],
      ['appEvents', 'fb_mobile_complete_registration', { method: 'email' }, null],
      ['appEvents', 'fb_mobile_content_view', { content_id: '3', content_type: 'od_session' }, null],
      ['analytics', 'sign_up', { method: 'google' }, null],
    ]);
  });

  it('exposes the events to browser tests in e2e mode', async () => {
    // Must come before setUp(): the EventLog constructor checks the mode once, when it hands its
    // array to the window.
    vi.stubEnv('MODE', 'e2e');
    const { log, analytics } = setUp();
    await analytics.logEvent('od_install');
    // Identity, not equality: the window holds the live array, so events added later show up there
    // too.
    expect((window as { __analyticsEvents?: unknown }).__analyticsEvents).toBe(log.events);
    expect(log.events).toHaveLength(1);
  });
});
