// The notification centre at phone size against the stand-in: the rows of every kind in both
// languages, the unread count on the menu tab, marking read on leaving, where a tap leads, the share
// page of a picture, a failed load with its retry, and hostile paths and addresses.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { consistently, e2e, eventually, openApp, signIn, standIn } from './helpers';
import { callsOf, outsideWindows, setNotifications, shellShown, tabButton } from './notification_steps';
import { accessibilityProblems, atRoute, button, screenshots, settled, signedIn, texts } from './steps';

const pt = texts('pt_BR');
const en = texts('en_US');
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('notifications--');

/**
 * callsOf compares the whole path with this value, so the trailing slash matters.
 */
const LIST = '/notifications/notification/';
/**
 * The key has to be exactly the one the app writes under; with another, the lookup gives null and
 * the read-ids check fails.
 */
const READ_IDS = 'CapacitorStorage.NotificationsRepository._readIdsKey';

const rows = (page: Page) => page.getByTestId('notification-row');
const menuBadge = (page: Page) => page.getByTestId('tab-badge-4');

/** From the home shell: the menu tab, then its notifications entry; the rows have loaded. */
async function openCentre(page: Page, t: Record<string, string>): Promise<void> {
  // Tapping the menu tab first lets this start from whichever tab is selected, as after the SOS
  // notification has switched tabs.
  await tabButton(page, t.tabBarMenu!).click();
  await page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).click();
  await atRoute(page, '/menu/notifications');
  // At least one row is required: with an empty list this wait times out.
  await rows(page).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-image-status="loading"]').length === 0);
  await settled(page);
}

async function back(page: Page, t: Record<string, string>): Promise<void> {
  // Should several pages in the document have a back button, last picks the final one; Playwright
  // refuses to click a locator that matches more than one element.
  await page.getByRole('button', { name: t.appBarBack }).last().click();
  await atRoute(page, '/tabs/');
}

e2e(
  'the centre lists the notifications, counts them unread and marks them read on leaving',
  async ({ page, context }) => {
    await signedIn(context, 2);
    await openApp(page);
    await shellShown(page);
    // Five unread notifications, nothing else due.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-badge-4"]')?.getAttribute('data-count') === '5',
    );

    await tabButton(page, en.tabBarMenu!).click();
    const entry = page.getByRole('button', { name: new RegExp(`^${en.notifications}`) });
    // Read before the centre is opened, since leaving the centre clears the count. It has to agree
    // with the 5 on the tab.
    assert.equal((await entry.getByTestId('menu-badge').innerText()).trim(), '5');
    await page.getByRole('button', { name: new RegExp(`^${en.notifications}`) }).click();
    await atRoute(page, '/menu/notifications');
    await rows(page).first().waitFor();
    await settled(page);

    assert.equal(await rows(page).count(), 5);
    await page.getByTestId('notification-onboarding').getByText(en.notificationOnboarding!).waitFor();
    const first = await rows(page).first().innerText();
    // The optional whitespace before AM or PM also accepts the narrow no-break space that some
    // locale data puts there, so "Today at 9:05 AM" matches with either kind.
    assert.match(first, /^Today at \d{1,2}:\d{2}\s?[AP]M\nYour history\n/);
    assert.match(await rows(page).nth(1).innerText(), /^Yesterday at /);
    assert.match(await rows(page).nth(3).innerText(), /^\d{1,2}\/\d{1,2}\/\d{4} at /);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'centre-en');

    await back(page, en);
    // With nothing unread the badge is removed, not shown as 0. Waiting for that also gives the
    // app time to store the ids read next.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-badge-4"]') === null);
    // The ids are stored as one JSON string, so the quotation marks belong to the value. The key
    // is passed as an argument because the function runs in the page and cannot see the test's
    // constants.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), READ_IDS), '"2101,2102,2103,2104,2105"');

    // The header shows once; the second visit lists the rows without it, and still nothing unread.
    await page.getByRole('button', { name: new RegExp(`^${en.notifications}`) }).click();
    await rows(page).first().waitFor();
    // Checked after the rows are there, because count does not wait and would give 0 on a page
    // still loading.
    assert.equal(await page.getByTestId('notification-onboarding').count(), 0);
    await back(page, en);
    assert.equal(await menuBadge(page).count(), 0);
  },
);

e2e(
  'rows in Portuguese follow their path, their address or their picture',
  async ({ page, context }) => {
    // The array is live: addresses are added as windows open, so it is set up before the first tap
    // and read again later.
    const opened = await outsideWindows(context);
    await signIn(context, 1);
    await openApp(page);
    await shellShown(page);
    await openCentre(page, pt);
    assert.equal(await rows(page).count(), 6);
    await rows(page).first().getByText('Uma mensagem do seu espaço de cuidado').waitFor();
    assert.match(await rows(page).first().innerText(), /^Hoje às \d{2}:\d{2}\n/);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'centre-pt');

    // A tab path closes the centre and selects the tab.
    await rows(page).filter({ hasText: 'Respire por um minuto' }).click();
    await atRoute(page, '/tabs/');
    // The button's whole text has to equal the label, so the SOS tab must carry no count in its
    // text.
    await page.waitForFunction(
      (label) => document.querySelector('nav button.Mui-selected')?.textContent === label,
      pt.tabBarSos,
    );

    // The diary path opens the diary over the centre, the care tab being in its place.
    await openCentre(page, pt);
    await rows(page).filter({ hasText: 'Como foi o seu dia?' }).click();
    await atRoute(page, '/diary');
    // Going back ends in the centre and not on the tabs, so the next row can be tapped without
    // opening the centre again.
    await page.goBack();
    await atRoute(page, '/menu/notifications');

    // An outside address opens in a window of its own.
    await rows(page).filter({ hasText: 'Novidade no blog' }).click();
    await eventually(() => opened.length > 0, { what: 'a window outside the app' });
    // Comparing the full list also proves that the two earlier taps opened no window.
    assert.deepEqual(opened, ['https://www.ondavi.example/blog/descanso']);

    // An expired one with a path and a picture opens only the picture's page.
    await rows(page).filter({ hasText: 'Desafio do fim de semana' }).click();
    await atRoute(page, '/share-push');
    await button(page, pt.shareButton!).waitFor();
    // While there is no picture element the optional chain gives undefined, and the wait goes on.
    // A picture that failed to load also counts as complete.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="share-push-card"] img') as HTMLImageElement | null)
          ?.complete === true,
    );
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'share-pt');

    // A picture that cannot be downloaded says so, and its retry brings the share back.
    await page.goBack();
    await atRoute(page, '/menu/notifications');
    // Set only after the first visit has shown the picture, and for one request: the second visit
    // uses up the failure and the retry succeeds.
    await standIn.addFault({
      path: '/pictures/notifications/garden.png',
      method: 'GET',
      count: 1,
      status: 503,
    });
    await rows(page).filter({ hasText: 'Desafio do fim de semana' }).click();
    await atRoute(page, '/share-push');
    await page.getByRole('alert').getByText(pt.genericError!).waitFor();
    assert.equal(await button(page, pt.shareButton!).count(), 0);
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shot(page, 'share-failed-pt');
    await page.getByRole('alert').getByRole('button').click();
    await button(page, pt.shareButton!).waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
  },
  PT,
);

e2e('a failed load shows the error with a retry, not an empty list', async ({ page, context }) => {
  await signedIn(context, 2);
  // The counter sees only requests made after it is attached, so it comes before the app opens.
  const calls = callsOf(page, LIST);
  await openApp(page);
  await shellShown(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-badge-4"]')?.getAttribute('data-count') === '5',
  );
  // The menu counts its own badges when it first shows; the centre's load is the one that fails.
  await tabButton(page, en.tabBarMenu!).click();
  await settled(page);
  // No count can equal -1, so the first poll never passes. With counts of 1, 2 and 2 the polls
  // give false, false and true: the loads are done once two polls in a row agree.
  let seen = -1;
  await eventually(
    () => {
      const now = calls();
      const still = now === seen;
      seen = now;
      return still;
    },
    { intervalMs: 500, what: "the menu's own list loads done" },
  );
  // Added any earlier, the single fault could be used up by one of the menu's own loads, and the
  // centre would then open normally.
  await standIn.addFault({ path: LIST, method: 'GET', count: 1, status: 503 });
  await page.getByRole('button', { name: new RegExp(`^${en.notifications}`) }).click();
  const alert = page.getByRole('alert');
  await alert.getByText(en.genericError!).waitFor();
  assert.equal(await rows(page).count(), 0);
  await settled(page);
  await shot(page, 'failed-en');
  const before = calls();
  await alert.getByRole('button', { name: en.refresh }).click();
  await rows(page).first().waitFor();
  // Exactly one more call: the retry must reload the list, and must not ask twice.
  assert.equal(calls(), before + 1);
  assert.equal(await rows(page).count(), 5);
});

e2e(
  'hostile paths, addresses and pictures open nothing and markup shows as text',
  async ({ page, context }) => {
    const opened = await outsideWindows(context);
    const foreign: string[] = [];
    // The rows may show any https picture; the share page downloads only the service's.
    page.on('request', (r) => {
      // A picture shown by an img element has the resource type image and is not counted; only
      // downloads made by script are.
      if (new URL(r.url()).hostname === 'evil.example' && ['xhr', 'fetch'].includes(r.resourceType()))
        foreign.push(r.url());
    });
    const created = new Date().toISOString();
    // The second path starts with a slash like a path of the app, but a browser reads
    // //evil.example/x as another host. The last row's message is markup that would run script if
    // it were inserted as HTML.
    await setNotifications(2, [
      { id: 1, created, title: 'script path', message: 'javascript path', path: 'javascript:alert(1)' },
      { id: 2, created, title: 'foreign path', message: 'host-relative path', path: '//evil.example/x' },
      { id: 3, created, title: 'unknown route', message: 'no such page', path: '/no-such-page' },
      { id: 4, created, title: 'script address', message: 'javascript address', url: 'javascript:alert(2)' },
      { id: 5, created, title: 'data address', message: 'data address', url: 'data:text/html,<b>x</b>' },
      {
        id: 6,
        created,
        title: 'foreign picture',
        message: '<img src=x onerror="alert(3)">',
        image: 'https://evil.example/p.png',
      },
    ]);
    await signedIn(context, 2);
    await openApp(page);
    await shellShown(page);
    await tabButton(page, en.tabBarMenu!).click();
    await page.getByRole('button', { name: new RegExp(`^${en.notifications}`) }).click();
    await rows(page).first().waitFor();
    await page.getByText('<img src=x onerror="alert(3)">').waitFor();
    // Each tap relies on the one before having left the centre open. The picture row is not in
    // this list because it does open a page.
    for (const title of ['script path', 'foreign path', 'unknown route', 'script address', 'data address']) {
      await rows(page).filter({ hasText: title }).click();
      // A page could open a moment after the tap, so the address is watched for 300 ms instead of
      // being read once.
      await consistently(
        async () => assert.equal(await page.evaluate(() => window.location.hash), '#/menu/notifications'),
        300,
        { what: `"${title}" opening nothing` },
      );
    }
    await rows(page).filter({ hasText: 'foreign picture' }).click();
    await atRoute(page, '/share-push');
    await consistently(
      async () => {
        assert.equal(await page.getByTestId('share-push-card').locator('img').count(), 0);
        assert.equal(await button(page, en.shareButton!).count(), 0);
      },
      800,
      { what: 'a foreign picture neither shown nor fetched' },
    );
    // Checked at the end, so that it covers every tap above and windows that were slow to report
    // their address.
    assert.deepEqual(opened, []);
    assert.deepEqual(foreign, []);
  },
);

e2e(
  'the centre fits a tablet',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openApp(page);
    await shellShown(page);
    await openCentre(page, pt);
    // boundingBox gives null for an element that is not visible; openCentre has already waited for
    // the first row.
    const box = (await rows(page).first().boundingBox())!;
    // The window is 800 wide, so a row stretched across all of it would fail the limit of 720.
    assert.ok(box.width <= 720, 'rows keep a readable width');
    await shot(page, 'centre-tablet');
  },
  { ...PT, viewport: TABLET },
);
