/*
 * Tests the menu page together with a real MenuStore, whose services are replaced by small fakes.
 * setUp builds the store and renders the page, and hands back the subjects and the notification
 * store through which a test changes the counts. Navigation is recorded and not carried out: named
 * locations land in pushed, and built pages in pages. Both arrays, the fake platform and the
 * navigator are shared module state, renewed before each test. Entries are looked up by their text
 * keys, since the text table is cleared.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { clearTextTable } from '../../common/constants/text_table';
import { left, right } from '../../common/either';
import { UserModel } from '../../common/models/account/user_model';
import { ImmersionPathsModel } from '../../common/models/remote_config/immersion_paths_model';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import { ShowTestsModel } from '../../common/models/remote_config/show_tests_model';
import { Env, envDataFromSettings } from '../../../env';
import { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { type AppNavigator, Nav } from '../../../platform/router/navigator';
import { MenuPage } from './menu_page';
import { MenuStore, type MenuStoreDeps } from './menu_store';

/**
 * Shows that the environment is matched and that its first entry wins. For "dev" the second entry
 * decides, so the test is shown; taking the first or the last entry of the whole list would hide
 * it.
 */
const TESTS_TWICE = ShowTestsModel.fromJson({
  tests: [
    { env: 'qa', name: 'HealthHabits', show: false },
    { env: 'dev', name: 'HealthHabits', show: true },
    { env: 'dev', name: 'HealthHabits', show: false },
  ],
});
/**
 * The "prod" path comes first on purpose: only a lookup by environment arrives at "/sos/detail/1".
 */
const IMMERSION = ImmersionPathsModel.fromJson({
  immersions: [
    { env: 'prod', path: '/somewhere-else' },
    { env: 'dev', path: '/sos/detail/1' },
  ],
});

let fake: FakePlatform;
/**
 * One record for each opened location. Its promise stays pending until close is called, which
 * plays the part of the user leaving that page.
 */
let pushed: { location: string; args: unknown; close: () => void }[];
/**
 * What the builders given to the navigator's push returned: React elements that are never
 * rendered.
 */
let pages: unknown[];

/**
 * Can be called more than once in a test, but each call adds another menu to the document.
 */
function setUp(
  options: {
    /**
     * Left out, it means a plain user with id 1; null means that loading the user fails.
     */
    user?: UserModel | null;
    /**
     * Drives hideContent, which is how the store learns that entries must be hidden.
     */
    english?: boolean;
    tests?: ShowTestsModel;
    immersion?: ImmersionPathsModel;
  } = {},
) {
  // Starts with a value, so the unread count is 0 from the moment of subscribing.
  const unread = new BehaviorSubject(0);
  // Holds nothing until a test emits, so there is no assessment badge at first; afterwards a late
  // subscriber still gets the latest value.
  const next = new ReplaySubject<AssessmentNextModel>(1);
  // The health-habit test count as the notification store keeps it.
  const notificationStore = observable(
    {
      healthHabitsTestBadge: 0,
      setHealthHabitsTestBadge(count: number) {
        this.healthHabitsTestBadge = count;
      },
      // Does nothing, so the count changes only when a test sets it.
      async loadHealthHabitsTestNotifications() {},
    },
    undefined,
    { autoBind: true },
  );
  // The same object is both the current configuration and the result of fetch, so a refresh
  // changes nothing. The cast is needed because only two of the fields are given.
  const model = {
    showTests: options.tests ?? TESTS_TWICE,
    immersionPath: options.immersion ?? IMMERSION,
  } as unknown as RemoteConfigModel;
  // Compared with undefined and not defaulted with ??, which would turn the null of a failing load
  // into the plain user.
  const user = options.user === undefined ? new UserModel({ id: 1 }) : options.user;
  const deps: MenuStoreDeps = {
    accountService: { getUser: async () => (user ? right(user) : left(null)) },
    notificationService: { unreadCount: unread, refreshList: async () => undefined },
    notificationStore,
    assessmentsRepository: { next, refreshBadge: async () => undefined },
    remoteConfigService: { model, fetch: async () => model },
    // Has to agree with the "dev" entries in the tables above, or the tests and the immersion path
    // would not be found.
    envName: () => 'dev',
    hideContent: () => options.english === true,
    open: (location) => push(location),
    openMindSurgery: () => push('/mind-surgery'),
  };
  const store = new MenuStore(deps);
  render(<MenuPage store={store} />);
  return { store, unread, next, notificationStore };
}

/**
 * Resolves only through close, so code that awaits the navigation stays suspended while the page
 * counts as open.
 */
function push(location: string, args?: unknown): Promise<unknown> {
  return new Promise((resolve) => pushed.push({ location, args, close: () => resolve(undefined) }));
}

/**
 * Matches only the start of the name, because a badge adds its own label: with three unread, more
 * text follows "notifications". Gives null for a hidden entry.
 */
const entry = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Waits for the menu to replace the loader, then reads the buttons in document order. A visible
 * badge would add its number to the text, so the lists are compared while the counts are 0.
 */
const entries = async () => {
  await screen.findByTestId('menu-page');
  return screen.getAllByRole('button').map((b) => b.textContent);
};

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  clearTextTable();
  pushed = [];
  pages = [];
  // The named form goes to the same recorder as the store's open; the other form calls the builder
  // at once, so that a test can look at the element's props.
  Nav.set({
    pushNamed: (location: string, args?: unknown) => push(location, args),
    push: async (build: () => unknown) => void pages.push(build()),
  } as unknown as AppNavigator);
});
afterEach(() => Nav.set(undefined));

describe('the menu tab', () => {
  it('in Portuguese lists every entry a user without care or staff has, in order', async () => {
    setUp();
    await waitFor(async () =>
      expect(await entries()).toEqual([
        'notifications',
        'mindSurgery',
        'immersion',
        'assessment',
        'healthHabitsTest',
        'history',
        'toolsFavorites',
        'settings',
        'contactAndTechnicalSupport',
      ]),
    );
  });

  // The default configuration shows the health-habit test for "dev", so its absence here comes
  // from hideContent alone.
  it('in English hides mind surgery, immersion and the health-habit test, whatever the configuration says', async () => {
    setUp({ english: true });
    expect(await entries()).toEqual([
      'notifications',
      'assessment',
      'history',
      'toolsFavorites',
      'settings',
      'contactAndTechnicalSupport',
    ]);
  });

  // The only entry is for "prod" and says show, but the environment is "dev", so nothing matches.
  it('the first health-habit entry of the running environment decides; none hides the entry', async () => {
    setUp({ tests: ShowTestsModel.fromJson({ tests: [{ env: 'prod', name: 'HealthHabits', show: true }] }) });
    await screen.findByTestId('menu-page');
    await waitFor(() => expect(entry('immersion')).not.toBeNull());
    expect(entry('healthHabitsTest')).toBeNull();
  });

  it('a user with a care coordinator has the diary entry, which opens the diary as a page of its own', async () => {
    setUp({ user: new UserModel({ id: 1, hasCareCoordinator: true }) });
    await userEvent.click(await screen.findByRole('button', { name: 'emotionalDiary' }));
    // The diary's code loads on the tap.
    await waitFor(() => expect(pages).toHaveLength(1), { timeout: 15_000 });
    // The diary is not rendered; the flag is read from the props of the element that was built.
    expect(
      (pages[0] as { props: { hasReferencePsychologist: boolean } }).props.hasReferencePsychologist,
    ).toBe(true);
  });

  it('a staff user has the staff entry as the last group; others do not', async () => {
    setUp({ user: new UserModel({ id: 9, isStaff: true }) });
    await waitFor(async () => expect((await entries()).at(-1)).toBe('staff'));
    await userEvent.click(screen.getByRole('button', { name: 'staff' }));
    expect(pushed.map((p) => p.location)).toEqual(['/menu/staff']);
    // Takes the first menu out of the document; its staff button would otherwise still be found
    // after the second setUp.
    document.body.innerHTML = '';
    setUp({ user: new UserModel({ id: 1, isStaff: false }) });
    expect(await entries()).not.toContain('staff');
  });

  it('badges follow their counts: unread notifications live, a due assessment, new health-habit tests', async () => {
    const { unread, next, notificationStore } = setUp();
    await screen.findByTestId('menu-page');
    expect(screen.queryAllByTestId('menu-badge')).toEqual([]);
    act(() => unread.next(3));
    expect(within(entry('notifications')!).getByTestId('menu-badge')).toHaveTextContent('3');
    // The badge follows the second argument: true gives a count of 1, while false further down
    // gives none, despite the 4 after it.
    act(() => next.next(new AssessmentNextModel(1, true, 0)));
    expect(within(entry('assessment')!).getByTestId('menu-badge')).toHaveTextContent('1');
    act(() => next.next(new AssessmentNextModel(1, false, 4)));
    expect(within(entry('assessment')!).queryByTestId('menu-badge')).toBeNull();
    act(() => notificationStore.setHealthHabitsTestBadge(2));
    await waitFor(() =>
      expect(within(entry('healthHabitsTest')!).getByTestId('menu-badge')).toHaveTextContent('2'),
    );
    // Going back to 0 must remove the badge, not show a zero.
    act(() => unread.next(0));
    expect(within(entry('notifications')!).queryByTestId('menu-badge')).toBeNull();
  });

  it('mind surgery and immersion show only the loader while their page is open', async () => {
    const { store } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'mindSurgery' }));
    await waitFor(() => expect(pushed.map((p) => p.location)).toEqual(['/mind-surgery']));
    // The navigation promise is still pending here, so the loader stands in place of the menu
    // until close resolves it.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => pushed[0]!.close());
    await userEvent.click(await screen.findByRole('button', { name: 'immersion' }));
    expect(pushed.map((p) => p.location)).toEqual(['/mind-surgery', '/sos/detail/1']);
    act(() => pushed[1]!.close());
    await screen.findByRole('button', { name: 'immersion' });
    expect(store.isLoading).toBe(false);
  });

  it('without an immersion path for the environment the entry opens nothing and the menu stays', async () => {
    setUp({ immersion: ImmersionPathsModel.fromJson({ immersions: [] }) });
    await userEvent.click(await screen.findByRole('button', { name: 'immersion' }));
    expect(pushed).toEqual([]);
    // Finding the entry again proves that the loader does not stay when there was nothing to open.
    expect(await screen.findByRole('button', { name: 'immersion' })).toBeInTheDocument();
  });

  it('the help entry opens the help centre outside the app', async () => {
    Env.resetForTests();
    Env.set(envDataFromSettings('dev', { VITE_HELP_URL: 'https://help.ondavi.example' }));
    // Registered before the checks, so the environment is reset even when one of them fails.
    onTestFinished(() => Env.resetForTests());
    setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'contactAndTechnicalSupport' }));
    expect(fake.launcher.opened).toEqual(['https://help.ondavi.example']);
  });

  // The failed load leaves user at null, and the menu appears all the same, without the diary.
  // After dispose the emitted 5 no longer reaches the store, so its count remains 0.
  it('a failed user load keeps the user it had; disposal ends the badge subscriptions', async () => {
    const { store, unread } = setUp({ user: null });
    await screen.findByTestId('menu-page');
    expect(store.user).toBeNull();
    expect(entry('emotionalDiary')).toBeNull();
    store.dispose();
    unread.next(5);
    expect(store.unreadNotificationCount).toBe(0);
  });
});
