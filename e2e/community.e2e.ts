// A session's community board at phone size against the stand-in, opened by its route with a demo
// session of the tracks: the list newest first and its older pages, posting (with the service's 400s),
// reporting and deleting, failed loads, hostile text, both languages and tablet width.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, eventually, openApp, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  openRoute,
  openSignedIn,
  screenshots,
  settled,
  texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('community--');
const DANIEL = 2;
const ANA = 1;
/** Session 101 holds 44 messages (pages of 15); 102 five; 103 none. */
const BUSY = '/newCommunity/?sessionId=101';
/**
 * The tests on this session count from its five messages: deleting one leaves 4, and a new one
 * makes 6. A change of the demo data has to keep these numbers in step.
 */
const SMALL = '/newCommunity/?sessionId=102';
const EMPTY = '/newCommunity/?sessionId=103';
/**
 * Serves both to recognise the app's calls and to aim the faults, so the two can't drift apart.
 */
const MESSAGES = '/community/messages/';

async function openBoard(page: Page, context: BrowserContext, path: string, user = DANIEL): Promise<void> {
  await openSignedIn(page, context, user, path);
}

const rows = (page: Page) => page.getByTestId('community-message');
/**
 * Found by its accessible name, so `t` must be in the language the page is shown in.
 */
const composer = (page: Page, t = en) => page.getByRole('textbox', { name: t.sharesCreateText });
const list = (page: Page) => page.getByTestId('pull-to-refresh-list');

/** The pages the app asked, as the "id__lt" of each call (empty for the first). */
function pagesAsked(page: Page): string[] {
  // Call it before the board opens, or the first request is missed. The array goes on growing
  // after the return: the first page adds an empty string, each older page the id it starts below.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Posting uses the same path, so the method is checked too. The comparison is on the path
    // alone, since the query differs from page to page.
    if (request.method() === 'GET' && url.pathname === MESSAGES)
      asked.push(url.searchParams.get('id__lt') ?? '');
  });
  return asked;
}

/**
 * Scrolls the list element and not the window, as the list has its own scroll area.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

e2e(
  'a thread lists its newest messages, pages to the oldest, and shows markup as text',
  async ({ page, context }) => {
    const asked = pagesAsked(page);
    await openBoard(page, context, BUSY);
    // A failed assertion inside `eventually` is tried again until it holds, which is how these
    // tests wait for rows that arrive with an answer.
    await eventually(async () => assert.equal(await rows(page).count(), 15));
    await settled(page);
    await shot(page, 'thread');
    assert.deepEqual(await accessibilityProblems(page), []);
    const firstIds = await rows(page).evaluateAll((all) =>
      all.map((el) => Number(el.getAttribute('data-id'))),
    );
    // The ids must already run from high to low. The array is copied first because `sort` works in
    // place and would otherwise change both sides of the comparison.
    assert.deepEqual(
      [...firstIds].sort((a, b) => b - a),
      firstIds,
    );

    await scrollToEnd(page);
    await eventually(async () => assert.equal(await rows(page).count(), 30));
    await scrollToEnd(page);
    // The pages add up to the whole session: 15, then 15 more make 30, and the last 14 make 44.
    await eventually(async () => assert.equal(await rows(page).count(), 44));
    // The second call starts below the last id of the first page. Had it used any other id,
    // messages would be repeated or left out.
    assert.equal(asked[1], String(firstIds.at(-1)));
    // Past the end an empty page comes, and the next move asks again.
    await scrollToEnd(page);
    await eventually(() => asked.length >= 4);
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the list.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await eventually(() => asked.length >= 5);
    // Index 3 is the call that got the empty page and index 4 the one after it. The empty page
    // brought no new last id, so both ask below the same one.
    assert.equal(asked[3], asked[4]);

    const hostile = `<img src=x onerror="__pwned('community')">`;
    await page.getByText(hostile, { exact: false }).first().waitFor();
    // Had the text been taken as HTML, there would now be an image with this source in the page.
    // None means the markup stayed plain text.
    assert.equal(await page.locator('img[src="x"]').count(), 0);
    // 02:30 UTC on 1 March is still 28 February in São Paulo.
    const late = rows(page).filter({ hasText: 'Late night listen' });
    // São Paulo is three hours behind UTC, so 02:30 becomes 23:30 of the day before, and February
    // 2025 has 28 days.
    await late.getByText('Feb 28 2025').waitFor();
  },
);

e2e(
  'posting puts the share first and registers the activity; a blank one gets the field message and keeps the text',
  async ({ page, context }) => {
    // Collects the bodies from here on, so it has to be set up before the first post.
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openBoard(page, context, EMPTY);
    await page.getByText(en.sharesHere!).waitFor();
    await settled(page);
    await shot(page, 'empty');
    // An empty composer can't be sent. Spaces do enable the button, so the refusal tested next
    // comes from the service.
    assert.ok(await button(page, en.sharesCommunity2!).isDisabled());

    await composer(page).fill('   ');
    await button(page, en.sharesCommunity2!).click();
    await page.getByText('This field may not be blank.').waitFor();
    assert.equal(await composer(page).inputValue(), '   ');
    // An error that belongs to the field is shown without a dialog; the dialog is for the
    // form-wide message further down.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await settled(page);
    await shot(page, 'blank-refused');

    await composer(page).fill('Breathing with the session helped today.');
    await button(page, en.sharesCommunity2!).click();
    await eventually(async () => assert.equal(await rows(page).count(), 1));
    await rows(page).first().getByText('Breathing with the session helped today.').waitFor();
    assert.equal(await composer(page).inputValue(), '');
    // The activity is sent in a request of its own, so it may come after the row. The exact list
    // also proves that the refused blank post registered nothing. The session id is a string here,
    // as it stands in the route.
    await eventually(() =>
      assert.deepEqual(activities, [{ activity: 'COMMENTED_MESSAGE', data: { sessionId: '103' } }]),
    );

    // The same text again within a minute: the service's form-wide message, in the dialog; the text stays.
    await composer(page).fill('Breathing with the session helped today.');
    await button(page, en.sharesCommunity2!).click();
    const dialog = page.getByRole('alertdialog', { name: en.genericError });
    await dialog.getByText('You have just shared this.', { exact: false }).waitFor();
    await settled(page);
    await shot(page, 'form-message');
    await dialog.getByRole('button', { name: en.ok }).click();
    // The refused text is still in the composer and no second row was added, so the user can
    // change the text and send it again.
    assert.equal(await composer(page).inputValue(), 'Breathing with the session helped today.');
    assert.equal(await rows(page).count(), 1);
  },
);

e2e('a post that fails without an answer keeps the typed text and says so', async ({ page, context }) => {
  await openBoard(page, context, EMPTY);
  await page.getByText(en.sharesHere!).waitFor();
  // Placed after the board has loaded and limited to one POST: the first attempt gets no answer,
  // and the second one goes through.
  await standIn.addFault({ path: MESSAGES, method: 'POST', count: 1, drop: true });
  await composer(page).fill('Kept for later.');
  await button(page, en.sharesCommunity2!).click();
  await page.getByRole('alertdialog', { name: en.genericError }).waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: en.ok }).click();
  assert.equal(await composer(page).inputValue(), 'Kept for later.');
  // Sent again without typing, so the row can only come from the text that was kept.
  await button(page, en.sharesCommunity2!).click();
  await eventually(async () => assert.equal(await rows(page).count(), 1));
});

e2e(
  'the own share can be deleted after the confirmation; another’s reported, staying on the board',
  async ({ page, context }) => {
    await openBoard(page, context, SMALL);
    await eventually(async () => assert.equal(await rows(page).count(), 5));
    // The text picks a message of the signed-in user, as the delete option is offered on it.
    const own = rows(page).filter({ hasText: 'Second time through' });
    await own.getByRole('button', { name: en.shareOptions }).click();
    await page.getByText(en.deleteMyShare!).click();
    const confirm = page.getByRole('alertdialog', { name: en.deleteShare });
    await confirm.waitFor();
    await settled(page);
    await shot(page, 'delete-confirmation');
    await confirm.getByRole('button', { name: en.delete }).click();
    // The row goes after the confirmation, not with the tap in the options.
    await eventually(async () => assert.equal(await rows(page).count(), 4));

    // Resolved at each use, so this is the first of the four rows that are left after the
    // deletion.
    const other = rows(page).first();
    await other.getByRole('button', { name: en.shareOptions }).click();
    await page.getByText(en.sharesReport!).waitFor();
    await settled(page);
    await shot(page, 'report-sheet');
    await page.getByText(en.sharesReport!).click();
    const thanks = page.getByRole('alertdialog', { name: en.thanksReport });
    await thanks.waitFor();
    await thanks.getByRole('button', { name: en.understood }).click();
    // Reporting leaves the count as it was: the message stays for the reporter too.
    assert.equal(await rows(page).count(), 4);
  },
);

e2e(
  'a failed first page says so, with its retry; a failed older page lets paging go on',
  async ({ page, context }) => {
    const asked = pagesAsked(page);
    // Added before the board opens, so that it hits the first page. With `count: 1` the retry gets
    // a normal answer.
    await standIn.addFault({ path: MESSAGES, method: 'GET', count: 1, status: 503 });
    await openBoard(page, context, BUSY);
    const alert = page.getByRole('alert');
    await alert.getByText(en.internalServerError!).waitFor();
    await settled(page);
    await shot(page, 'first-page-failed');
    await alert.getByRole('button', { name: en.refresh }).click();
    await eventually(async () => assert.equal(await rows(page).count(), 15));

    // Added once the first page is in, so this time the call for the older page fails.
    await standIn.addFault({ path: MESSAGES, method: 'GET', count: 1, status: 500 });
    await scrollToEnd(page);
    await page.getByRole('alert').getByText(en.internalServerError!).waitFor();
    // The failed page must take its progress indicator away, or the list would look as if it were
    // still loading.
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await eventually(async () => assert.equal(await rows(page).count(), 30));
    // The calls were the empty id twice, for the failed first page and its retry, then the id of
    // row 15 twice, for the failed older page and the repeat. That leaves two after the filter.
    assert.equal(asked.filter((id) => id !== '').length, 2);
  },
);

e2e('a pull to reload brings what others posted meanwhile to the top', async ({ page, context }) => {
  await openBoard(page, context, SMALL);
  await eventually(async () => assert.equal(await rows(page).count(), 5));
  const { token } = await standIn.mintToken({ user_id: ANA });
  // Ana's message goes straight to the service, so the open board knows nothing of it until it
  // reloads.
  const res = await fetch(`${apiUrl}${MESSAGES}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}` },
    body: JSON.stringify({ session: 102, message: 'Posted while you were reading.' }),
  });
  // Checked here so that a refused post fails at once and not later as a row that never shows up.
  assert.equal(res.status, 201);
  // The pull's own button, for keyboards and screen readers.
  await page.getByRole('button', { name: en.refresh }).focus();
  await page.keyboard.press('Enter');
  await rows(page).first().getByText('Posted while you were reading.').waitFor();
  assert.equal(await rows(page).count(), 6);
});

e2e(
  'the board in Portuguese, with the session’s Portuguese messages',
  async ({ page, context }) => {
    await openBoard(page, context, SMALL, ANA);
    await page.getByText('Bom começo de dia.').waitFor();
    await composer(page, pt).waitFor();
    await settled(page);
    await shot(page, 'thread-pt');
    // Moves on to another session as the same user, without signing in again.
    await openRoute(page, EMPTY);
    await page.getByText(pt.sharesHere!).waitFor();
    await settled(page);
    await shot(page, 'empty-pt');
  },
  PT,
);

e2e(
  'the board at tablet width',
  async ({ page, context }) => {
    await openBoard(page, context, BUSY);
    await eventually(async () => assert.equal(await rows(page).count(), 15));
    await settled(page);
    await shot(page, 'tablet');
    const box = await composer(page).boundingBox();
    // The tablet is 800 wide, so a composer of at most 720 shows that the content doesn't stretch
    // over the full width. `boundingBox` gives null for an invisible element, hence the first half
    // of the check.
    assert.ok(box && box.width <= 720);
  },
  { viewport: TABLET },
);

e2e('a signed-out device opening the board lands on the onboarding', async ({ page }) => {
  await openApp(page, `#${BUSY}`);
  await atRoute(page, '/onboarding/');
});
