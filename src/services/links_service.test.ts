/*
 * Checks how addresses from app links, dynamic links and push messages become page pushes, tab
 * switches or nothing. A fake navigator records pushes and an installed tab handler records
 * switches, so a test compares two lists of paths. Links wait behind a gate that `setInitialized`
 * opens and an app restart closes again, so most tests open the gate before they await a link.
 */
import { RouteHelper } from '../app/common/helpers/route_helper';
import { TabNavigation } from '../app/modules/tabs/tab_navigation';
import { FakeAppLinks, FakeDynamicLinks } from '../platform/app_links/fake_app_links';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { Nav, type AppNavigator } from '../platform/router/navigator';
import { AppRestart } from '../platform/restart/restart';
import { Env, envDataFromSettings } from '../env';
import { LinksService, parseLink } from './links_service';
import { UserSession } from './user_session';

/**
 * Passed as the short-link host, so addresses on this host are read as short links.
 */
const SHORT = 'share.example';

/** A navigator whose route table knows a few locations; pushes stay open until closed. */
class FakeNavigator implements AppNavigator {
  /**
   * Path and arguments of each push, in call order; the tests compare this list.
   */
  readonly pushed: { path: string; args: unknown }[] = [];
  path = '/tabs/';
  constructor(private readonly _known: RegExp[]) {}
  async canOpen(location: string): Promise<boolean> {
    // The query is cut off first because the route patterns are anchored at the end and would
    // otherwise reject a location that carries one.
    const path = location.split('?')[0]!;
    return this._known.some((re) => re.test(path));
  }
  async pushNamed<T>(path: string, args?: unknown): Promise<T | undefined> {
    // Records the push and resolves at once, so a test that awaits a link doesn't wait for a page
    // to close.
    this.pushed.push({ path, args });
    return undefined;
  }
  async replace<T>(): Promise<T | undefined> {
    return undefined;
  }
  navigate(): void {}
  pop(): void {}
  popUntil(): void {}
}

/**
 * Decides which locations can open. "/od" and "/nowhere" are absent, so links to them must push
 * nothing. "/tracks/session/15" matches only with "/applinks" after it. No tab path is listed,
 * because tab switches are recorded by the TabNavigation handler.
 */
const KNOWN = [
  /^\/settings(\/.*)?$/,
  /^\/assessment(\/.*)?$/,
  /^\/diary$/,
  /^\/tracks\/session\/[^/]+\/applinks$/,
  /^\/tracks\/sessions-loader$/,
  /^\/tools\/tool\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/,
  /^\/reference-psychologist-chat$/,
];

let navigator: FakeNavigator;
let tabPaths: string[];
let uninstallTabs: () => void;
let fake: FakePlatform;

/**
 * Builds a service on fake link sources and returns those sources too, so a test can send links
 * through them.
 */
function service(options: { showTabPsychologist?: boolean } = {}) {
  const appLinks = new FakeAppLinks();
  const dynamicLinks = new FakeDynamicLinks();
  const links = new LinksService({
    appLinks,
    dynamicLinks,
    shortLinkHost: SHORT,
    // Answers whether the care tab is shown; false unless a test asks for it. The answer is a
    // promise, so a link that needs it can't finish in the same turn.
    hasReferencePsychologist: async () => options.showTabPsychologist ?? false,
  });
  // Hands this service to the class as well, so that push routes sent through RouteHelper meet the
  // same gate as the links a test sends directly.
  LinksService.resetForTests(links);
  return { links, appLinks, dynamicLinks };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so waiting links have had a
 * turn by then. Work that itself waits for timers can need another round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  navigator = new FakeNavigator(KNOWN);
  Nav.set(navigator);
  tabPaths = [];
  // Catches tab switches as paths; the returned function removes the handler after the test.
  uninstallTabs = TabNavigation.install((path) => tabPaths.push(path));
});

afterEach(() => {
  uninstallTabs();
  Nav.set(undefined);
  LinksService.resetForTests();
});

// A pure reading of the address: the result is a path, the code of a shared tool, or null when
// there is nowhere to go.
describe('parseLink', () => {
  it.each([
    ['/tabs/2', { kind: 'path', path: '/tabs/2' }],
    ['/settings/settings', { kind: 'path', path: '/settings/settings' }],
    ['https://app.example/?path=%2Fsettings', { kind: 'path', path: '/settings' }],
    ['https://app.example/open?path=/tabs/diary&utm=x', { kind: 'path', path: '/tabs/diary' }],
    ['/?path=%2Fsettings', { kind: 'path', path: '/settings' }],
    [
      `https://${SHORT}/?link=${encodeURIComponent('https://app.example/?path=%2Fsettings&utm=mail')}`,
      { kind: 'path', path: '/settings' },
    ],
    [
      `https://${SHORT}/?link=${encodeURIComponent('https://app.example/#path=/assessment')}`,
      { kind: 'path', path: '/assessment' },
    ],
    [`https://${SHORT}/?link=${encodeURIComponent('https://app.example/nothing')}`, null],
    [`https://${SHORT}/AbC1/`, { kind: 'sharedTool', code: 'AbC1' }],
    [`https://${SHORT}/`, null],
    ['//evil.com', null],
    ['//evil.com/?x=1', null],
    ['https://x', null],
    ['javascript:alert(1)', null],
    ['javascript:', null],
    ['', null],
    [null, null],
  ])('%j leads to %j', (address, target) => {
    // A short link's `link` parameter is unwrapped first and the inner address then read for its
    // path, in the query or after "#". Without that parameter, the short link's own path is the
    // tool code: "/AbC1/" gives "AbC1".
    expect(parseLink(address, SHORT)).toEqual(target);
  });
});

describe('LinksService.handle', () => {
  // Each row gives the address, the expected pushes and the expected tab switches. Paths can be
  // rewritten on the way: "/tracks/session/15" gains "/applinks", while "/tracks/sessions-loader"
  // stays as it is. In the code "a%2Fb" the percent sign is encoded again, giving "a%252Fb", so
  // the code remains one path segment and still fits the tool route.
  it.each([
    ['/tabs/2', [], ['/tabs/2']],
    ['//evil.com', [], []],
    ['https://x', [], []],
    ['javascript:', [], []],
    ['https://app.example/?path=javascript:alert(1)', [], []],
    ['https://app.example/?path=//evil.com', [], []],
    ['https://app.example/?path=https://evil.com', [], []],
    [
      `https://${SHORT}/?link=${encodeURIComponent('https://app.example/?path=%2Fsettings')}`,
      ['/settings'],
      [],
    ],
    ['https://app.example/?path=/od', [], []],
    ['/od', [], []],
    ['https://app.example/?path=/nowhere', [], []],
    ['https://app.example/?path=/tracks/session/15', ['/tracks/session/15/applinks'], []],
    ['https://app.example/?path=/tracks/sessions-loader', ['/tracks/sessions-loader'], []],
    ['https://app.example/?path=/mind-surgery/tool/ab-12', ['/tools/tool/ab-12/:sosId/false/true'], []],
    [`https://${SHORT}/AbC1/`, ['/tools/tool/AbC1/:sosId/true/:isMindSurgery'], []],
    [`https://${SHORT}/a%2Fb/`, ['/tools/tool/a%252Fb/:sosId/true/:isMindSurgery'], []],
    ['https://app.example/?path=/assessment', ['/assessment'], []],
    ['https://app.example/?path=/tracks/', [], ['/tabs/tracks']],
    ['/tracks', [], ['/tabs/tracks']],
  ])('%s pushes %j and switches tabs with %j', async (address, pushes, tabs) => {
    const { links } = service();
    // The gate must be open before the await below; a link held behind it would never resolve.
    links.setInitialized();
    await links.handle(address);
    expect(navigator.pushed.map((p) => p.path)).toEqual(pushes);
    expect(tabPaths).toEqual(tabs);
    // Holds for web addresses too: a link that leads nowhere in the app isn't passed on to the
    // launcher.
    expect(fake.launcher.opened).toEqual([]);
  });

  // The same link has two outcomes: with the care tab shown the diary is pushed as a page with its
  // argument, otherwise the diary tab is selected.
  it.each([
    [true, [{ path: '/diary', args: { hasReferencePsychologist: true } }], []],
    [false, [], ['/tabs/diary']],
  ])('/tabs/diary with the care tab %s', async (showTab, pushes, tabs) => {
    const { links } = service({ showTabPsychologist: showTab });
    links.setInitialized();
    await links.handle('https://app.example/?path=/tabs/diary');
    expect(navigator.pushed).toEqual(pushes);
    expect(tabPaths).toEqual(tabs);
  });

  it('closes the gate again when the view tree restarts, keeping links that still wait', async () => {
    const { links } = service();
    // Not awaited, because the gate is still closed and the promise settles only after
    // `setInitialized`.
    const early = links.handle('/settings');
    AppRestart.restart();
    links.setInitialized();
    await early;
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings']);

    AppRestart.restart();
    const afterRestart = links.handle('/diary');
    // Gives the link time to get through if the restart had left the gate open; the unchanged list
    // shows that it is waiting.
    await settle();
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings']);
    links.setInitialized();
    await afterRestart;
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings', '/diary']);
  });

  it('lists the links its view tree followed, which a restart can follow again in the next tree', async () => {
    const { links } = service();
    links.setInitialized();
    await links.handle('/settings');
    // A null address leads nowhere and must not appear in the followed list.
    await links.handle(null);
    expect(links.followed).toEqual(['/settings']);

    // What the home shell's language restart does.
    const again = links.followed;
    AppRestart.restart();
    // After the restart the gate is closed, so these calls can only wait; awaiting them here would
    // hang the test.
    for (const address of again) void links.handle(address);
    // A link counts as followed once it gets through the gate, not when it is handed in, and the
    // restart has emptied the earlier list.
    expect(links.followed).toEqual([]);
    await settle();
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings']);
    links.setInitialized();
    await settle();
    await settle();
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings', '/settings']);
    expect(links.followed).toEqual(['/settings']);
  });

  it('forgets the links it followed when the session ends', async () => {
    const { links } = service();
    links.setInitialized();
    await links.handle('/settings');
    await UserSession.end('logOut');
    expect(links.followed).toEqual([]);
  });

  it('drops a link whose view tree ended while it was on its way', async () => {
    const { links } = service({ showTabPsychologist: true });
    links.setInitialized();
    // The gate is open, so this link is already past it when the restart comes. That is what sets
    // it apart from a link still waiting at the gate, which survives a restart.
    const inFlight = links.handle('https://app.example/?path=/tabs/diary');
    AppRestart.restart();
    await inFlight;
    expect(navigator.pushed).toEqual([]);
    expect(tabPaths).toEqual([]);
  });

  it('holds links and push routes behind the gate and lets them through in arrival order', async () => {
    const { links, appLinks } = service();
    // Three entrances feed one queue: a direct call, an address opened by the platform, and a push
    // route. None may act before the gate opens.
    const first = links.handle('/settings');
    appLinks.open('https://app.example/?path=/assessment');
    const push = RouteHelper.handlePushOrAppLinkRoute('/tabs/menu', false);
    await settle();
    expect(navigator.pushed).toEqual([]);
    expect(tabPaths).toEqual([]);

    links.setInitialized();
    // A second call must change nothing; the lists below would show a link followed twice.
    links.setInitialized();
    await Promise.all([first, push]);
    // Opening a link through `appLinks` returns no promise to await, so its push needs this extra
    // round.
    await settle();
    expect(navigator.pushed.map((p) => p.path)).toEqual(['/settings', '/assessment']);
    expect(tabPaths).toEqual(['/tabs/menu']);
  });

  it.each([
    [
      "the environment's app-link base address",
      { VITE_APP_LINK_BASE_URL: 'https://links.dev.example' },
      ['https://links.dev.example/Q7/', 'https://ondavi.page.link/Q8/'],
    ],
    [
      "the stand-in's own address too, in a stand-in build",
      { VITE_API_URL: 'http://127.0.0.1:8787', VITE_APP_LINK_BASE_URL: 'https://links.dev.example' },
      ['http://127.0.0.1:8787/Q7', 'http://127.0.0.1:9999/Q8'],
    ],
  ])('takes short links on %s', async (_, settings, opened) => {
    Env.resetForTests();
    // The settings go in before the service is built, because no shortLinkHost is passed and the
    // accepted hosts have to come from the environment.
    Env.set(envDataFromSettings('dev', settings));
    try {
      const appLinks = new FakeAppLinks();
      const links = new LinksService({ appLinks, dynamicLinks: new FakeDynamicLinks() });
      links.setInitialized();
      // In each row the first address is on a configured host and the second is not, so only the
      // code Q7 may lead to a push. The second row's hosts differ only in their port, so the port
      // counts in the match.
      for (const address of opened) appLinks.open(address);
      await settle();
      await settle();
      expect(navigator.pushed.map((p) => p.path)).toEqual(['/tools/tool/Q7/:sosId/true/:isMindSurgery']);
    } finally {
      Env.resetForTests();
    }
  });

  it('follows the launch link once the gate opens and ignores a failing link facility', async () => {
    const appLinks = new FakeAppLinks();
    // Both launch links are set before the service is created, and both must wait for the gate
    // like links that arrive later.
    appLinks.launchUrl = 'https://app.example/?path=/settings';
    const dynamicLinks = new FakeDynamicLinks();
    dynamicLinks.initialLink = `https://${SHORT}/Z9/`;
    const links = new LinksService({ appLinks, dynamicLinks, shortLinkHost: SHORT });
    await settle();
    expect(navigator.pushed).toEqual([]);
    links.setInitialized();
    await settle();
    await settle();
    // Sorted because the two links come from separate sources, and the test makes no claim about
    // which is followed first.
    expect(navigator.pushed.map((p) => p.path).sort()).toEqual([
      '/settings',
      '/tools/tool/Z9/:sosId/true/:isMindSurgery',
    ]);

    const broken = new FakeAppLinks();
    broken.failWith = new Error('no plugin');
    // A link source that fails must not stop the service from being created.
    expect(() => new LinksService({ appLinks: broken, dynamicLinks: new FakeDynamicLinks() })).not.toThrow();
  });
});

describe('RouteHelper push routes', () => {
  // The second column is the care-tab answer supplied by the caller. The service built below
  // answers false throughout, yet the row with true still pushes "/diary", so push routes go by
  // the argument. "/tracks/session/15" pushes nothing here, although the same path in a link opens
  // the session.
  it.each([
    ['', false, [], []],
    ['/tracks/session/15', false, [], []],
    ['/settings/settings', false, [{ path: '/settings/settings', args: undefined }], []],
    ['/tabs/diary', true, [{ path: '/diary', args: { hasReferencePsychologist: true } }], []],
    ['/tabs/diary', false, [], ['/tabs/diary']],
    ['/od', false, [], []],
    ['https://evil.com', false, [], []],
  ])('%j (care tab %s) pushes %j and switches tabs with %j', async (route, hasRef, pushes, tabs) => {
    const { links } = service();
    links.setInitialized();
    await RouteHelper.handlePushOrAppLinkRoute(route, hasRef);
    expect(navigator.pushed).toEqual(pushes);
    expect(tabPaths).toEqual(tabs);
  });

  it('runs the care-coordinator handler for its path', async () => {
    const { links } = service();
    links.setInitialized();
    const handler = vi.fn(async () => {});
    // The handler is a static field shared by all tests, so the earlier one is kept and put back
    // even when a call throws.
    const saved = RouteHelper.careCoordinatorLink;
    RouteHelper.careCoordinatorLink = handler;
    try {
      await RouteHelper.handlePushOrAppLinkRoute('/care-coordinator', false);
      await links.handle('https://app.example/?path=/care-coordinator');
    } finally {
      RouteHelper.careCoordinatorLink = saved;
    }
    // One call comes from the push route and one from the link; both entrances must reach the same
    // handler.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // Only http and https addresses are opened; other schemes, mail addresses included, and text
  // that is no address give false.
  it.each([
    ['https://example.com/news', true],
    ['http://example.com/', true],
    ['mailto:help@example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('a push address %s opens outside: %s', async (url, opens) => {
    expect(await RouteHelper.openExternalUrl(url)).toBe(opens);
    // The launcher must receive the address exactly as given, and nothing at all when it is
    // refused.
    expect(fake.launcher.opened).toEqual(opens ? [url] : []);
  });
});
