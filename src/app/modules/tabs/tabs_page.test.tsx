/*
 * Runs the home shell with real tabs, notification and care stores over hand-made services, pages
 * that only print their name, and a fake platform that records analytics and can resume the app.
 * Each test calls build, which makes new stores, renders the page and returns the handles for
 * pushing unread counts, raising the care dot or reading the settings calls. The platform and the
 * shared services are replaced before every test, so build has to run inside the test. The path
 * table is checked at the end without rendering.
 */
import { setTextTable } from '../../common/constants/text_table';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { ConfigurationEnum } from '../../../services/configuration_enum';
import { L10nService } from '../../../services/l10n_service';
import { LinksService } from '../../../services/links_service';
import { PushesService } from '../../../services/pushes_service';
import { left, right } from '../../common/either';
import { SettingsModel } from '../../common/models/core/settings_model';
import { FakeAppLinks, FakeDynamicLinks } from '../../../platform/app_links/fake_app_links';
import { TabNavigation } from './tab_navigation';
import { NotificationStore, noHealthHabitTests } from '../notification/notification_store';
import { ReferencePsychologistStore } from '../reference_psychologist/reference_psychologist_store';
import { tabForPath, TabsPage } from './tabs_page';
import { TabsStore } from './tabs_store';

/** Builds of each tab page, by name. */
const pageBuilds = new Map<string, number>();

/**
 * The count goes up each time React runs the function, so it measures renders, not just mounts.
 */
const pageOf = (name: string) =>
  function TabPage() {
    pageBuilds.set(name, (pageBuilds.get(name) ?? 0) + 1);
    return <p>{`page ${name}`}</p>;
  };

/** A notification store whose list and test count never change. */
function idleNotificationStore(): NotificationStore {
  return new NotificationStore(
    {
      refreshList: async () => right(null),
      markReadAll: async () => {},
      showOnboarding: async () => false,
    },
    noHealthHabitTests,
  );
}

let fake: FakePlatform;
let lifecycle: FakeLifecycle;

function build(options: { careTab?: boolean } = {}) {
  // A BehaviorSubject hands its present value to a new subscriber, so the menu starts at 0 with no
  // badge until a test calls next.
  const unread = new BehaviorSubject(0);
  const notificationStore = idleNotificationStore();
  let settingsCalls = 0;
  const store = new TabsStore({
    notificationService: { unreadCount: unread, refreshList: async () => {} },
    accountService: { registerActivity: async () => right({}), getUser: async () => left(null) },
    coreService: {
      getSettings: async () => {
        settingsCalls++;
        return right(new SettingsModel('1.0.0'));
      },
    },
    sharedPreferencesService: {
      // Without the careTab option the answer is undefined, as for every other setting, and the
      // diary keeps index 2.
      getBool: async (m) => (m === ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST ? options.careTab : undefined),
      getTranslationInfo: async () => undefined,
      getReminderSeessionPushReset: async () => undefined,
      setReminderSessionPushReset: async () => {},
    },
    assessmentsRepository: {
      next: new ReplaySubject<AssessmentNextModel>(1),
      // A promise that never settles keeps the next assessment from arriving and changing the
      // store in the middle of a test.
      getNext: () => new Promise(() => {}),
    },
    notificationStore,
    remindersService: { getReminders: async () => left(null) },
    localNotifications: {
      cancelNotifications: async () => {},
      scheduleRemindersSessionNotification: async () => {},
    },
    pages: {
      today: pageOf('today'),
      sessions: pageOf('sessions'),
      diary: pageOf('diary'),
      sos: pageOf('sos'),
      menu: pageOf('menu'),
      blendedCare: pageOf('blended care'),
      accessChat: pageOf('access chat'),
    },
    setLauncherBadge: () => {},
    nonFatalError: () => {},
    appVersion: async () => '1.0.0',
    replaceRoute: () => {},
    restartApp: () => {},
    deviceTimeZone: () => 'UTC',
  });
  const careStore = new ReferencePsychologistStore(
    { getToken: async () => ({ token: null }) as never },
    { setBool: async () => {} },
    { model: null, fetch: async () => ({}) as never },
  );
  const view = render(<TabsPage store={store} careStore={careStore} />);
  // The count is returned as a function, since a plain number would be copied while still at its
  // early value.
  return { store, careStore, unread, view, settingsCalls: () => settingsCalls };
}

/**
 * With od_install left out, positions 0 and 1 are the shell's two opening events, so what a test
 * causes starts at position 2.
 */
const events = () => fake.analytics.events.map((e) => e.name).filter((n) => n !== 'od_install');
/**
 * A string name must match the whole accessible name, so a tab whose badge adds words to its name
 * is no longer found by its label alone.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Pages of hidden tabs stay in the document and match the text query too; the one with no hidden
 * ancestor is the page on show.
 */
const visiblePage = () => screen.getAllByText(/^page /).find((p) => !p.closest('[hidden]'))?.textContent;

beforeEach(() => {
  pageBuilds.clear();
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  PushesService.resetForTests();
  // A new service for each test keeps an opened link gate from carrying over into the next one.
  LinksService.resetForTests(
    new LinksService({ appLinks: new FakeAppLinks(), dynamicLinks: new FakeDynamicLinks() }),
  );
  lifecycle = fake.lifecycle;
  L10nService.currentLocale = L10nService.ptBR;
});

afterEach(() => {
  LinksService.resetForTests();
  L10nService.resetForTests();
});

describe('TabsPage', () => {
  it('opens on today, logs the opening events and opens the link gate', async () => {
    build();
    expect(visiblePage()).toBe('page today');
    expect(events()).toEqual(['od_tab_today', 'od_tabs']);
    expect(LinksService.instance.isInitialized).toBe(true);
    // Labels without an entry in the text table come out as their keys, hence tab_tabBarToday.
    expect(tab('tabBarToday')).toHaveAttribute('aria-description', 'tab_tabBarToday');
  });

  it('switches tabs from the bar, keeps visited pages and logs each tap', async () => {
    build();
    const user = userEvent.setup();
    await user.click(tab('tabBarSos'));
    expect(visiblePage()).toBe('page sos');
    await user.click(tab('tabBarSessions'));
    await user.click(tab('tabBarToday'));
    expect(visiblePage()).toBe('page today');
    // getByText also finds hidden elements, so this proves the SOS page is still mounted, not that
    // it is seen.
    expect(screen.getByText('page sos')).toBeInTheDocument();
    expect(events().slice(2)).toEqual(['od_tab_sos', 'od_tab_tracks', 'od_tab_today']);
  });

  it('shows and hides the built pages on a switch without building them again', async () => {
    build();
    const user = userEvent.setup();
    await user.click(tab('tabBarSos'));
    await user.click(tab('tabBarToday'));
    // The other tabs build by themselves meanwhile: only these two pages count.
    const builds = () => [pageBuilds.get('today'), pageBuilds.get('sos')];
    // Taken after both pages have been opened, so the first build of the SOS page is already
    // counted and the next two switches must add nothing.
    const before = builds();
    await user.click(tab('tabBarSos'));
    await user.click(tab('tabBarToday'));
    expect(visiblePage()).toBe('page today');
    expect(builds()).toEqual(before);
  });

  // The chat access path selects index 2 and so shows the diary here, yet logs its own event.
  // '/tabs/2' is cut to '/2', which is not in the table: the tab stays and no third event exists,
  // hence undefined.
  it.each([
    ['/tabs/diary', 'page diary', 'od_tab_diary'],
    ['/tabs/menu', 'page menu', 'od_tab_menu'],
    ['/tabs/reference-psychologist-chat-access', 'page diary', 'od_care_coordinator'],
    ['/tabs/2', 'page today', undefined],
    ['/tabs/unknown', 'page today', undefined],
  ])('a link to %s shows %s and logs %s', (path, page, event) => {
    build();
    // The switch comes from outside React's event handling, so act is needed to apply the state
    // change before the page is read.
    act(() => TabsPage.navigateTo(path));
    expect(visiblePage()).toBe(page);
    expect(events()[2]).toBe(event);
  });

  it('does nothing for tab links once the shell is gone', () => {
    const { view } = build();
    // Unmounting runs the cleanup that uninstalls the switch, so the call below finds none to run.
    view.unmount();
    expect(() => TabNavigation.navigateTo('/tabs/sos')).not.toThrow();
  });

  it('shows the menu badge count and the care dot on index 2, and names what they show', async () => {
    setTextTable({ tabBarBadge: '%s new items', tabBarNewMessage: 'New message' });
    const { unread, careStore } = build();
    expect(screen.queryByTestId('tab-badge-4')).toBeNull();
    expect(tab('tabBarMenu')).toBeInTheDocument();
    act(() => unread.next(3));
    // The count takes the place of %s, giving "3 new items" after the label.
    const menu = screen.getByRole('button', { name: 'tabBarMenu, 3 new items' });
    expect(within(menu).getByTestId('tab-badge-4')).toHaveAttribute('data-count', '3');
    act(() => {
      careStore.setHasNewMessage(true);
    });
    // The care dot has no number, so the attribute is absent rather than 0.
    expect(screen.getByTestId('tab-badge-2')).not.toHaveAttribute('data-count');
    expect(screen.getByRole('button', { name: 'tabBarDiary, New message' })).toBeInTheDocument();
  });

  it('marks the shown tab as the current one for assistive technology', async () => {
    build();
    expect(tab('tabBarToday')).toHaveAttribute('aria-current', 'page');
    await userEvent.setup().click(tab('tabBarSos'));
    expect(tab('tabBarSos')).toHaveAttribute('aria-current', 'page');
    expect(tab('tabBarToday')).not.toHaveAttribute('aria-current');
  });

  it('puts the care tab in place of the diary and logs its taps as such', async () => {
    build({ careTab: true });
    // The setting is read asynchronously, so the care tab replaces the diary only after the first
    // render and has to be waited for.
    await screen.findByRole('button', { name: 'tabBarPsychologist' });
    await userEvent.setup().click(tab('tabBarPsychologist'));
    expect(visiblePage()).toBe('page access chat');
    expect(events().at(-1)).toBe('od_tab_reference_psychologist');
  });

  it('runs the foreground checks on resume, at most once a day, and stops on unmount', async () => {
    const { view, settingsCalls } = build();
    // An empty async act lets the promises started by mounting settle before the app resumes.
    await act(async () => {});
    lifecycle.resume();
    await act(async () => {});
    expect(settingsCalls()).toBe(1);
    view.unmount();
    // Zero listeners shows that the page's cleanup removed its resume handler.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('tabForPath', () => {
  // '/tabs/constructor' is cut to '/constructor', which is not an own key of the table, so it
  // gives null like any unknown path.
  it.each([
    ['/tabs/today', 0],
    ['/tabs/tracks', 1],
    ['/tabs/reference-psychologist-terms', 2],
    ['/tabs/sos', 3],
    ['/tabs', null],
    ['/tabs/constructor', null],
  ])('%s selects %j', (path, index) => {
    // The ?? operator replaces only null and undefined, so index 0 for today stays 0 and is not
    // mistaken for no match.
    expect(tabForPath(path)?.index ?? null).toBe(index);
  });
});
