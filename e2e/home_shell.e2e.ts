// The home shell at phone size against the stand-in: the signed-in start, links into the app and
// into its tabs, the daily version check and a 401 from the shell's calls.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { consistently, e2e, eventually, openApp, signIn, standIn } from './helpers';
import { setNotifications } from './notification_steps';
import {
  answerNextAssessment,
  atRoute,
  demoAccounts,
  fillLogIn,
  screenshots,
  settled,
  texts,
  TOKEN_KEY,
} from './steps';

// The demo user is a Portuguese-speaking company user with a care coordinator: the care tab
// takes the diary's place.
const pt = texts('pt_BR');
/**
 * Starts the browser in the demo user's stored language. Tests that leave this out run in en-US,
 * the default of `e2e`, and so go through the language restart.
 */
const PT = { locale: 'pt-BR' };

const shot = screenshots();
/**
 * Finds the navigation by its Portuguese "today" button, so it matches nothing while the shell is
 * in another language. The locator is resolved anew on every use and therefore still works after
 * the shell restarts.
 */
const bar = (page: Page) =>
  page.locator('nav').filter({ has: page.getByRole('button', { name: pt.tabBarToday }) });
/** A tab by its label (its name goes on with what its badge shows). */
const tabButton = (page: Page, label: string) =>
  bar(page).getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
  });

/** The heading of the tab page on screen (the others stay mounted, hidden). */
async function shownHeading(page: Page): Promise<string> {
  // Reads the page once without waiting, so a caller that may be early has to retry. With no
  // visible tab page, or no heading in it, the result is an empty string, which fails a comparison
  // instead of throwing.
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid^="tab-page-"]')] as HTMLElement[];
    const shown = pages.find((p) => !p.hidden);
    return shown?.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')?.textContent?.trim() ?? '';
  });
}

/** The label of the selected tab (its badge's count left out). */
async function selectedTab(page: Page): Promise<string> {
  return (await bar(page).locator('button.Mui-selected .MuiBottomNavigationAction-label').innerText()).trim();
}

/** Counts the app's calls of one API path. */
function callsOf(page: Page, path: string): () => number {
  // Call this before `openApp`, or the requests of the start are missed. Preflight OPTIONS
  // requests are left out because they would count one call twice. The path must match exactly,
  // trailing slash included, while a query is ignored. A function is returned since a plain number
  // would stay at 0.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

e2e(
  'a signed-in start lands on the tabs, today first',
  async ({ page, context }) => {
    // Signing in only registers an init script that stores the token, so it has to come before the
    // app is opened.
    await signIn(context);
    const settingsCalls = callsOf(page, '/core/settings/');
    await openApp(page);
    await atRoute(page, '/tabs/');
    await bar(page).waitFor();
    for (const key of ['tabBarToday', 'tabBarSessions', 'tabBarPsychologist', 'tabBarSos', 'tabBarMenu']) {
      await tabButton(page, pt[key]!).waitFor();
    }
    assert.equal(await selectedTab(page), pt.tabBarToday);
    assert.equal(await shownHeading(page), pt.tabBarToday);
    // The default viewport is 640 high. A bar 56 high, for example, must begin at y = 584, with
    // less than one pixel allowed for rounding.
    const box = (await bar(page).boundingBox())!;
    assert.ok(Math.abs(box.y + box.height - 640) < 1, 'the bar sits at the bottom of the screen');
    await settled(page);
    // The two steps need each other: the first waits until the check has been made, the second
    // holds for a second to catch a repeated check or a restart. The browser and the stored
    // language agree here, so one call is the right number.
    await eventually(() => settingsCalls() === 1, { what: 'the version check' });
    await consistently(() => assert.equal(settingsCalls(), 1), 1_000, {
      what: 'one version check, and no restart',
    });
  },
  PT,
);

e2e(
  'a start in another language than the stored one restarts once, then stays',
  async ({ page, context }) => {
    await signIn(context);
    const settingsCalls = callsOf(page, '/core/settings/');
    await openApp(page);
    await atRoute(page, '/tabs/');
    await tabButton(page, pt.tabBarToday!).waitFor();
    // Each start of the shell makes one settings call: one for the English start and one for the
    // restart into Portuguese. A restart that kept repeating would push the count to 3 during the
    // second below.
    await eventually(() => settingsCalls() === 2, { what: 'the restarted shell checking again' });
    await consistently(() => assert.equal(settingsCalls(), 2), 1_000, {
      what: 'the restarted shell checks again, once',
    });
    await settled(page);
  },
);

e2e(
  'a link the app was opened at is still open after the restart into the stored language',
  async ({ page, context }) => {
    await signIn(context);
    const settingsCalls = callsOf(page, '/core/settings/');
    await openApp(page, '#/settings/settings');
    // Wait for the second call before looking at the route. The linked page may already be open
    // before the restart, and finding it then would prove nothing about what the restart keeps.
    await eventually(() => settingsCalls() === 2, { what: 'the restarted shell' });
    await atRoute(page, '/settings/settings');
    await page.getByText(pt.personalInformation!).first().waitFor();
    await consistently(
      async () => assert.equal(await page.evaluate(() => location.hash), '#/settings/settings'),
      1_000,
      {
        what: 'the linked page staying on top',
      },
    );
    // Back leads to the home shell under it.
    await page.goBack();
    await atRoute(page, '/tabs/');
    await settled(page);
  },
);

/** The next-assessment record with the assessment due now (one completed before). */
const answerAssessmentDue = (context: BrowserContext) =>
  answerNextAssessment(context, () => ({
    next: new Date().toISOString(),
    count: 1,
    is_available: true,
    remaining_days: 0,
  }));

e2e(
  'an assessment that is due shows a count on the menu tab',
  async ({ page, context }) => {
    await signIn(context);
    await answerAssessmentDue(context);
    // Only the assessment counts: no notifications are unread.
    await setNotifications(1, []);
    await openApp(page);
    await atRoute(page, '/tabs/');
    // The number in the test id is the tab's position counted from 0, so 4 is the menu and 0 is
    // today.
    const badge = page.getByTestId('tab-badge-4');
    await badge.waitFor();
    assert.equal(await badge.getAttribute('data-count'), '1');
    assert.equal(await page.getByTestId('tab-badge-0').count(), 0);
    // Assistive technology hears what the count counts, and which tab is shown.
    const menu = bar(page).getByRole('button', {
      name: `${pt.tabBarMenu}, ${pt.tabBarBadge!.replace('%s', '1')}`,
      exact: true,
    });
    // The accessible name is the label, a comma and the badge text with its `%s` filled in as 1.
    // `tabButton` accepts a label followed by a comma or by nothing, so it finds a tab with or
    // without a badge.
    await menu.waitFor();
    assert.equal(await tabButton(page, pt.tabBarToday!).getAttribute('aria-current'), 'page');
    assert.equal(await menu.getAttribute('aria-current'), null);
    await settled(page);
  },
  PT,
);

e2e(
  'switching tabs shows each page and keeps the bar',
  async ({ page, context }) => {
    await signIn(context);
    await openApp(page);
    await atRoute(page, '/tabs/');
    // Pairs each label with the text its page must show; they differ only for SOS, whose page is
    // headed by a question. Today comes last because the app starts there, and tapping it first
    // would switch nothing.
    const expected: [string, string][] = [
      [pt.tabBarSessions!, pt.tabBarSessions!],
      [pt.tabBarPsychologist!, pt.tabBarPsychologist!],
      [pt.tabBarSos!, pt.howAreYouNow!],
      [pt.tabBarMenu!, pt.tabBarMenu!],
      [pt.tabBarToday!, pt.tabBarToday!],
    ];
    for (const [label, heading] of expected) {
      await tabButton(page, label).click();
      // Hidden pages stay in the document with their text, so the search has to skip them;
      // otherwise a page visited earlier could satisfy the wait.
      await page.waitForFunction(
        (h) =>
          [...document.querySelectorAll('[data-testid^="tab-page-"]')].some(
            (p) => !(p as HTMLElement).hidden && p.textContent?.includes(h),
          ),
        heading,
      );
      assert.equal(await selectedTab(page), label);
      if (label === pt.tabBarMenu) {
        await settled(page);
        await shot(page, 'home_shell--menu-tab');
      }
    }
    // Five switches leave the address unchanged: the selected tab is not part of the route.
    assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/');
    await settled(page);
  },
  PT,
);

e2e(
  'a deep link to a tab selects it once the shell is up',
  async ({ page, context }) => {
    await signIn(context);
    await openApp(page, '#/tabs/sos');
    // The tab name disappears from the address: the link ends as the plain tabs route with SOS
    // selected.
    await atRoute(page, '/tabs/');
    await page.waitForFunction(() =>
      document.querySelector('nav button.Mui-selected')?.textContent?.includes('SOS'),
    );
    assert.equal(await selectedTab(page), pt.tabBarSos);
    // The tab can be marked as selected before its page has drawn the heading, so this assertion
    // is retried until it holds.
    await eventually(async () => assert.equal(await shownHeading(page), pt.howAreYouNow), {
      what: 'the SOS tab shows its question',
    });
    await settled(page);
  },
  PT,
);

e2e(
  'a deep link with a path parameter opens its route over the tabs',
  async ({ page, context }) => {
    await signIn(context);
    // Encoding turns the slashes of the inner route into %2F, giving
    // `#/?path=%2Fsettings%2Fsettings`, so the whole route arrives as one parameter value.
    await openApp(page, `#/?path=${encodeURIComponent('/settings/settings')}`);
    await atRoute(page, '/settings/settings');
    await page.getByRole('heading', { name: pt.settings }).first().waitFor();
    await settled(page);
  },
  PT,
);

e2e(
  'links outside the app or the route table open nothing',
  async ({ page, context }) => {
    await signIn(context);
    const opened: string[] = [];
    // The test's own page exists before this listener is added, so the list holds only pages
    // opened later.
    context.on('page', (p) => opened.push(p.url()));
    // The value begins with a slash like a route of the app, but a browser reads a leading `//` as
    // the address of another host.
    await openApp(page, `#/?path=${encodeURIComponent('//evil.example/x')}`);
    await atRoute(page, '/tabs/');
    await bar(page).waitFor();
    await consistently(
      async () => {
        assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/');
        assert.deepEqual(opened, []);
      },
      1_500,
      { what: 'the shell stays and nothing opens' },
    );
    await settled(page);
  },
  PT,
);

e2e(
  'a deep link opened before the sign-in opens after it',
  async ({ page }) => {
    const demo = demoAccounts.email_log_ins.find((u) => u.user_id === 1)!;
    await openApp(page, '#/settings/settings');
    await atRoute(page, '/onboarding/');
    // The link waits for the onboarding's gate, then its guard keeps it for after the sign-in.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.router.openAfterLogin') !== null);

    // The log-in page, opened the way a link opens it.
    await page.goto('about:blank');
    // Coming from a blank page makes this a full load; a change of the hash alone would leave the
    // running app in place. Local storage outlives the detour, and with it the remembered route.
    await openApp(page, '#/auth/log-in-email');
    await atRoute(page, '/auth/log-in-email');
    const password = await fillLogIn(page, pt, demo.email, demo.password);
    await password.press('Enter');

    await atRoute(page, '/settings/settings', 20_000);
    await page.getByRole('heading', { name: pt.settings }).first().waitFor();
    await settled(page);
  },
  PT,
);

e2e(
  'a 401 from a call of the shell removes the token and lands on the onboarding',
  async ({ page, context }) => {
    await signIn(context);
    // The fault is used up by one call, so later settings requests are answered normally and the
    // onboarding can load.
    await standIn.addFault({
      path: '/core/settings/',
      method: 'GET',
      count: 1,
      status: 401,
      body: { detail: 'expired' },
    });
    await openApp(page);
    await atRoute(page, '/onboarding/', 20_000);
    // The seeding script does not restore the token on a reload within the same tab, so a null
    // here means the app removed it.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);
    await page.getByRole('button', { name: pt.discover }).waitFor();
    await settled(page);
  },
  PT,
);

e2e(
  'the force-update screen replaces the tabs when the server raises the minimum',
  async ({ page, context }) => {
    await signIn(context);
    // The minimum has to be in place before the app opens, because the shell checks it while
    // starting. In the browser, too, it is the Android value that takes effect.
    await standIn.setConfig({ settings: { app_version_android: '99.0.0' } });
    await openApp(page);
    await atRoute(page, '/force-update', 20_000);
    await page.getByText(pt.forceUpdate!).waitFor();
    // A count of zero shows that the tabs are gone from the document, not merely covered by the
    // update screen.
    assert.equal(await bar(page).count(), 0);
    await settled(page);
  },
  PT,
);

e2e(
  'a minimum version that is not a semantic version leaves the shell as it is',
  async ({ page, context }) => {
    await signIn(context);
    // A semantic version has three numbers, such as 2.31.0; this one has only two.
    await standIn.setConfig({ settings: { app_version_android: '2.31' } });
    await openApp(page);
    await atRoute(page, '/tabs/');
    await bar(page).waitFor();
    // There is no event to wait for when nothing should happen, so the route is watched for a
    // second.
    await consistently(
      async () => assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/'),
      1_000,
      { what: 'the shell stays' },
    );
    await settled(page);
  },
  PT,
);
