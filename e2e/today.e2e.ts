// The today tab, the activity history and the activities that earn points, at phone size against the
// stand-in: every card kind of the demo feed in both languages, the first-level checklist and the
// tutorial, the history's paging and failures, the earned-points overlay and the level-up page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, e2e, eventually, openApp, signIn, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  screenshots,
  settled,
  signedIn,
  textField,
  texts,
} from './steps';

const pt = texts('pt_BR');
const en = texts('en_US');
/**
 * Handed to `e2e` as its last argument by the tests that expect Portuguese texts; the tests here
 * that leave it out compare with `en` or with English wording. Locale and text table must change
 * together, or the lookups by visible text find nothing.
 */
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('today--');

const TODAY = '/gamefication/today/';
const HISTORY = '/gamefication/history/';
const ACTIVITY = '/gamefication/activity/';

async function setPoints(userId: number, points: number): Promise<void> {
  const res = await fetch(`${apiUrl}/__stand-in/gamefication/points`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, points }),
  });
  assert.equal(res.status, 200);
}

/** Counts the app's calls of one API path (query left aside), with the queries it sent. */
function callsTo(page: Page, path: string) {
  // The same array is returned at once and filled later by the listener, so a test keeps it and
  // reads its length after each step. Call this before `openApp`: requests sent before the
  // listener exists are not recorded.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A cross-origin call may be preceded by an OPTIONS preflight to the same path; counting it
    // would make one load look like two. The path must match exactly, trailing slash included,
    // while the query is kept for the caller to inspect.
    if (request.method() !== 'OPTIONS' && url.pathname === path) queries.push(url.searchParams);
  });
  return queries;
}

const todayPage = (page: Page) => page.getByTestId('today-page');

/** The today tab after its feed has loaded and every picture has settled. */
async function todayShown(page: Page): Promise<void> {
  // The order matters: the picture check below is satisfied by a page with no pictures, so without
  // the wait for the header it would pass before the feed has drawn anything.
  await atRoute(page, '/tabs/');
  await todayPage(page).getByTestId('today-header').waitFor();
  // Only the status "loading" holds this back. A picture with a different status counts as
  // finished, so this wait says nothing about whether the pictures were shown.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="today-page"] [data-image-status="loading"]')].length === 0,
  );
  await settled(page);
}

async function noAccessibilityProblems(page: Page): Promise<void> {
  // Comparing the list with an empty one, and not just its length, puts the rule names and element
  // selectors into the failure message.
  assert.deepEqual(await accessibilityProblems(page), []);
}

e2e(
  'the today tab shows the level header and every card kind of the demo feed',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openApp(page);
    await todayShown(page);
    const header = todayPage(page).getByTestId('today-header');
    assert.equal(await header.getAttribute('data-mode'), 'normal');
    assert.match(await header.innerText(), /420 pts\./);
    assert.match(await header.innerText(), /Sua rotina está tomando forma\./);
    assert.ok((await header.innerText()).includes(pt.whatToDoNow!));

    const cards = todayPage(page).locator('[data-testid="today-row"]');
    // Nine rows are expected here but six values in the list of kinds further down, because that
    // list covers just the elements that carry `data-semantics-value`. A new demo card may
    // therefore change one expectation and not the other.
    assert.equal(await cards.count(), 9, 'one row per card of the feed');
    // `innerText` gives the text as rendered, CSS capitals included, which is why the expected
    // headers are written in capitals and `pt.recents` is upper-cased before it is compared.
    const text = await todayPage(page).innerText();
    // Headers and generic titles show in capitals.
    for (const expected of [
      'SESSÃO DO DIA',
      'Respirar para acalmar',
      'Respiração quadrada',
      'DIÁRIO EMOCIONAL',
    ]) {
      assert.ok(text.includes(expected), `the feed shows "${expected}"`);
    }
    assert.ok(text.includes(pt.recents!.toUpperCase()), 'the history card');
    assert.ok(text.includes('Cirurgia da mente: programas guiados'), 'the mind-surgery card');
    assert.ok(!text.includes('versão mais nova'), 'a layout the app does not know shows nothing');
    const kinds = await todayPage(page)
      .locator('[data-semantics-value]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-semantics-value')));
    // The comparison covers order and repeats as well: the session kind has to appear twice, third
    // and last. Moving a card in the demo feed breaks this even when the set of kinds stays the
    // same.
    assert.deepEqual(kinds, [
      'TodayCardDataTypes.tool',
      'TodayCardDataTypes.diary',
      'TodayCardDataTypes.session',
      'TodayCardDataTypes.assessment',
      'TodayCardDataTypes.healthHabits',
      'TodayCardDataTypes.session',
    ]);
    await noAccessibilityProblems(page);
    await shot(page, 'feed-pt');
    // The scroll happens inside the tab's own element, not the window, so scrolling the document
    // would leave the second picture showing the same cards as the first.
    await page.getByTestId('tab-page-0').evaluate((el) => el.scrollTo(0, 600));
    await settled(page);
    await shot(page, 'feed-pt-scrolled');
  },
  PT,
);

e2e('the today tab in English, at phone and tablet width', async ({ page, context }) => {
  // `signedIn` also answers the next-assessment call with 20 days remaining, which lets the start
  // land on `/tabs/`, the route `todayShown` waits for.
  await signedIn(context, 2);
  await openApp(page);
  await todayShown(page);
  const text = await todayPage(page).innerText();
  assert.ok(text.includes("TODAY'S SESSION") && text.includes('27020 pts.'));
  assert.ok(text.includes(en.seeAllHistory!));
  await shot(page, 'feed-en');
  // The running page is resized without a reload, so this also covers the change of layout from
  // phone to tablet; `settled` lets animations set off by the resize end before the picture.
  await page.setViewportSize(TABLET);
  await settled(page);
  await shot(page, 'feed-en-tablet');
});

e2e(
  'a card opens its route, the tool card as the tool of the day, and the feed reloads when it closes',
  async ({ page, context }) => {
    await signIn(context, 1);
    const loads = callsTo(page, TODAY);
    await openApp(page);
    await todayShown(page);
    // Exactly one load before the card is touched gives the later check its meaning: a count of
    // two or more can then only come from what happened after the click.
    assert.equal(loads.length, 1);
    await todayPage(page).getByText('Respiração quadrada').click();
    await atRoute(page, '/tools/tool-of-the-day/6f1c0b52-8d7e-4e2a-b1c3-9a4d5e6f7081');
    await page.goBack();
    await atRoute(page, '/tabs/');
    await todayPage(page).getByTestId('today-header').waitFor();
    // Once the card page closed (the tool's visit may also earn points, which reloads it as well).
    await eventually(() => assert.ok(loads.length >= 2, 'the feed loads again once the card page closed'));

    // A company user with a care coordinator: the diary card opens the diary as a page of its own.
    await todayPage(page).getByText('Diário emocional').click();
    await atRoute(page, '/diary');
  },
  PT,
);

e2e(
  'a first-level user sees the checklist and the session card only',
  async ({ page, context }) => {
    await signedIn(context, 3);
    await openApp(page);
    await todayShown(page);
    const header = todayPage(page).getByTestId('today-header');
    assert.equal(await header.getAttribute('data-mode'), 'first-level');
    const checks = header.getByRole('checkbox');
    // The order is part of the check: the first two steps are done and the third is open.
    assert.deepEqual(await checks.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked'))), [
      'true',
      'true',
      'false',
    ]);
    const text = await todayPage(page).innerText();
    assert.ok(text.includes(pt.presentation!) && text.includes(pt.firstSession!));
    assert.ok(text.includes('Respirar para acalmar'), 'the session card shows');
    // Missing cards prove something only once the feed is drawn; the session card found just above
    // shows that it is.
    assert.ok(!text.includes('Respiração quadrada') && !text.includes(pt.recents!.toUpperCase()));
    await noAccessibilityProblems(page);
    await shot(page, 'first-level-pt');
  },
  PT,
);

e2e(
  'the tutorial shows once for a new user at level 1 with 0 points',
  async ({ page, context }) => {
    // The tutorial depends on the user having no points, so the total is reset before the app
    // makes its first request.
    await setPoints(3, 0);
    await signedIn(context, 3);
    await openApp(page);
    await todayShown(page);
    const tutorial = page.getByTestId('today-tutorial');
    await tutorial.waitFor();
    assert.ok((await tutorial.innerText()).includes('Oi, Visitante!'));
    await settled(page);
    await shot(page, 'tutorial-pt');
    await noAccessibilityProblems(page);
    await tutorial.getByRole('button', { name: pt.understood, exact: true }).click();
    // Waiting for removal from the document, and not just for it to be hidden, matches the later
    // check, which counts elements whether visible or not.
    await tutorial.waitFor({ state: 'detached' });
    // The dismissal is read from the page's own storage, where values are strings, hence the
    // comparison with 'true' in quotes. This entry is what can carry the choice over to the next
    // start.
    const dismissed = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.preferences.didDismissGamificationTutorial'),
    );
    assert.equal(dismissed, 'true');

    // The second start uses the same browser context, so the stored dismissal is still there while
    // the points remain at 0. Just the flag differs from the first start.
    await openApp(page);
    await todayShown(page);
    // An absence cannot be waited for, so a tutorial that opens late gets half a second to appear
    // before the count is taken.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('today-tutorial').count(), 0, 'dismissed for good');
  },
  PT,
);

e2e('the history pages through the level groups as the list scrolls', async ({ page, context }) => {
  await signedIn(context, 2);
  // Recording begins before the app starts, so a history call made earlier than the click on the
  // level would show up in the list below as an extra entry.
  const pages = callsTo(page, HISTORY);
  await openApp(page);
  await todayShown(page);
  await page.getByTestId('today-level').click();
  await atRoute(page, '/user-activity/');
  const groups = page.getByTestId('history-group');
  await groups.first().waitFor();
  assert.equal(await groups.count(), 20);
  // One request for the first page: 20 groups from offset 0. `has('search')` checks that the
  // parameter is left out altogether, not sent empty.
  assert.deepEqual(
    pages.map((q) => [q.get('limit'), q.get('offset'), q.has('search')]),
    [['20', '0', false]],
  );
  const first = await groups.first().innerText();
  assert.ok(first.includes('27020 pts.') && first.includes('Level 23'));
  await settled(page);
  await noAccessibilityProblems(page);
  await shot(page, 'history-en');

  // Reaching the end of the list triggers the next page. This user has 23 groups, so offset 20
  // brings the last 3 and the count goes from 20 to 23.
  await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-group"]').length === 23);
  assert.deepEqual(
    pages.map((q) => q.get('offset')),
    ['0', '20'],
  );
  // The second page held 3 groups, below the limit of 20, which marks the end. The pause gives a
  // mistaken third request time to be sent before the calls are counted.
  await page.waitForTimeout(300);
  assert.equal(pages.length, 2, 'fewer than 20 groups: no further page');
  await settled(page);
  await shot(page, 'history-en-end');
});

e2e(
  'a failed history page offers its retry; rows open their tools and the diary',
  async ({ page, context }) => {
    await signIn(context, 1);
    // `count: 1` spends the fault on one history call, so the first page fails and the request
    // sent by the refresh button gets a normal answer.
    await standIn.addFault({ path: HISTORY, count: 1, status: 500 });
    await openApp(page);
    await todayShown(page);
    await page.getByTestId('today-level').click();
    await atRoute(page, '/user-activity/');
    // The failed page says so and offers the retry block.
    await page.getByRole('alert').getByText(pt.genericError!).waitFor();
    await settled(page);
    await shot(page, 'history-failed-pt');
    await button(page, pt.refresh!).click();
    await page.getByTestId('history-group').first().waitFor();
    assert.equal(await page.getByTestId('history-group').count(), 3);
    await settled(page);
    await shot(page, 'history-pt');

    const history = page.getByTestId('history-list');
    await history.locator('[data-testid="activity-row"][data-activity="TOOL_SOS"]').first().click();
    // Parameters the app leaves unfilled stay in the hash under their pattern names, so `:sosId`
    // and the others are matched literally and are not placeholders of this test.
    await atRoute(
      page,
      '/tools/tool/5d1e7a36-3f1b-4c55-9a0e-2b7c6f1d9e41/:sosId/:isShareCode/:isMindSurgery',
    );
    await page.goBack();
    // The history must be back before the next row is clicked, as the row locator belongs to that
    // page.
    await atRoute(page, '/user-activity/');
    await history.locator('[data-testid="activity-row"][data-activity="DIARY"]').first().click();
    await atRoute(page, '/diary');
  },
  PT,
);

e2e(
  'personal data register the introduction, which shows the points it earned',
  async ({ page, context }) => {
    await signIn(context, 4);
    const sent = bodiesSentTo(page, 'POST', ACTIVITY);
    await openApp(page);
    await atRoute(page, '/auth/personal');
    await textField(page, en.nameOrNick!).fill('Noa');
    await button(page, en.continue!).click();
    const overlay = page.getByTestId('earned-points');
    await overlay.getByText('+ 30').waitFor();
    // The whole list is compared, so an activity registered twice would fail here even though the
    // overlay had shown the right points.
    assert.deepEqual(sent, [{ activity: 'APRESENTATION', data: null }]);
    // The text is found while the overlay may still be fading in. Waiting for full opacity, which
    // computed style reports as the string '1', keeps a half-transparent overlay out of the
    // picture.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="earned-points"]')!).opacity === '1',
    );
    await shot(page, 'earned-points');
    // The overlay lowers its flag itself after its second on screen.
    await overlay.getByText('+ 30').waitFor({ state: 'detached', timeout: 5_000 });
  },
);

e2e(
  'an activity that moves the user up a level opens the level-up page until it closes',
  async ({ page, context }) => {
    // The same step earns 30 points in the test above, so 90 becomes 120 and crosses into the next
    // level. A starting total too low for that would leave the level-up page unopened.
    await setPoints(4, 90);
    await signIn(context, 4);
    // The reply comes once the start has landed, as on a slow network.
    await standIn.addFault({ path: ACTIVITY, method: 'POST', count: 1, delayMs: 2_500 });
    const loads = callsTo(page, TODAY);
    await openApp(page);
    await atRoute(page, '/auth/personal');
    await textField(page, en.nameOrNick!).fill('Noa');
    await button(page, en.continue!).click();
    // This route has to be reached before the delayed reply arrives, so that the level-up page
    // opens over it; it is also the route expected again at the end.
    await atRoute(page, '/assessment/new/true');
    const levelUp = page.getByTestId('level-up-page');
    await levelUp.waitFor({ timeout: 10_000 });
    await atRoute(page, '/level-up');
    // One call is enough as proof, since the test itself does not go to the today tab.
    assert.ok(loads.length >= 1, 'the today feed was emptied and loaded again');
    await page.waitForTimeout(2_500);
    await shot(page, 'level-up');
    // Nothing is clicked: the page has to close by itself within these 8 seconds, after the 2.5
    // seconds already spent before the picture.
    await levelUp.waitFor({ state: 'detached', timeout: 8_000 });
    await atRoute(page, '/assessment/new/true');
  },
);
