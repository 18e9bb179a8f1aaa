/*
 * Checks AnalyticsService against a fake platform that records what is sent: which events go to
 * analytics, which to app events, and how the user's identity is set and cleared. The service
 * takes its clients from the platform when it is constructed, so beforeEach sets a new fake first
 * and start then builds a new service over it.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { AnalyticConstants } from './analytic_constants';
import { AnalyticsService } from './analytics_service';

let fake: FakePlatform;

async function start(): Promise<AnalyticsService> {
  // Forces the constructor to run again, and with it the install tracker. The preferences stay as
  // they are, so a second start within one test plays a later launch of the same installation.
  AnalyticsService.resetForTests();
  const service = AnalyticsService.instance;
  // Waits until od_install has been sent; otherwise it could land among the events a test checks
  // later.
  await service.installTracked;
  return service;
}

const names = (events: { name: string }[]) => events.map((e) => e.name);

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('AnalyticsService', () => {
  it('sends od_install to both services once per installation', async () => {
    await start();
    expect(names(fake.analytics.events)).toEqual(['od_install']);
    expect(names(fake.appEvents.events)).toEqual(['od_install']);
    expect(fake.preferences.values.get('AnalyticsService.didTrackInstall')).toBe(true);

    // The tracker finds its marker set and returns before sending, so both lists still hold the
    // single event of the first start.
    await start();
    expect(names(fake.analytics.events)).toEqual(['od_install']);
    expect(names(fake.appEvents.events)).toEqual(['od_install']);
  });

  it('sets only the user id without properties, and turns on automatic app events', async () => {
    const service = await start();
    // The numeric id arrives as the string "7", and with no property list there is nothing to set.
    service.setUser({ id: 7 });
    expect(fake.analytics.userId).toBe('7');
    expect(fake.analytics.userProperties.size).toBe(0);
    expect(fake.appEvents.autoLog).toBe(true);
  });

  it('sets the listed user properties in order and clears everything on unset', async () => {
    const service = await start();
    // The spy still calls through; it is used for the order of the calls, which the size of the
    // property map would not show.
    const set = vi.spyOn(fake.analytics, 'setUserProperty');
    service.setUser({ id: 7 }, [
      { key: 'company', value: 'acme' },
      { key: 'plan', value: 'b2b' },
    ]);
    expect(set.mock.calls).toEqual([
      ['company', 'acme'],
      ['plan', 'b2b'],
    ]);
    service.unsetUser();
    expect(fake.analytics.resets).toBe(1);
    expect(fake.analytics.userId).toBeNull();
    expect(fake.appEvents.userIdCleared).toBe(1);
  });

  it('sends the sign-up, visitor, share and content events to their services', async () => {
    const service = await start();
    // Emptied in place, so the od_install sent by start is not counted in the lists below.
    fake.analytics.events.length = 0;
    fake.appEvents.events.length = 0;
    service.logSignUp('google');
    service.logSignInVisitor();
    service.logShare('toolshare', 'abc');
    service.logContent('12', 'od_session');
    service.logLogIn('email');
    service.logGeneric('od_tab_today', { parameters: { tab: 0 } });
    expect(fake.analytics.events).toEqual([
      { service: 'analytics', name: 'sign_up', parameters: { method: 'google' } },
      { service: 'analytics', name: 'od_pre_signup', parameters: undefined },
      {
        service: 'analytics',
        name: 'share',
        parameters: { content_type: 'toolshare', item_id: 'abc', method: 'native' },
      },
      {
        service: 'analytics',
        name: 'select_content',
        parameters: { content_type: 'od_session', item_id: '12' },
      },
      { service: 'analytics', name: 'login', parameters: { method: 'email' } },
      { service: 'analytics', name: 'od_tab_today', parameters: { tab: 0 } },
    ]);
    // Sign-up accounts for the first two entries, the visitor and the content for one each. Share,
    // login and generic events go to analytics alone.
    expect(names(fake.appEvents.events)).toEqual([
      'fb_mobile_complete_registration',
      'od_sign_up',
      'od_pre_signup',
      'fb_mobile_content_view',
    ]);
  });

  it('reports each route change of its navigator observer as a screen view', async () => {
    const service = await start();
    service.navigatorObserver().didChangeRoute('/tabs');
    // Reads the last event because od_install is already in the list.
    expect(fake.analytics.events.at(-1)).toEqual({
      service: 'analytics',
      name: 'screen_view',
      parameters: { screen_name: '/tabs' },
    });
  });
});

describe('AnalyticConstants', () => {
  // The title uses the row's index, as the first cell is a function. The rows cover numbers and a
  // string as the appended value.
  it.each([
    [AnalyticConstants.odFirstTrack, 3, 'od_first_track_3'],
    [AnalyticConstants.odHealthHabitsNewSuccess, 12, 'od_healthhabits_new_success_12'],
    [AnalyticConstants.odAssessmentNewSuccess, 'phq9', 'od_assessment_new_success_phq9'],
  ])('builds %#: appends the value to its beginning', (build, value, name) => {
    expect(build(value)).toBe(name);
  });
});
