// The tracks tab and the content views at phone size against the stand-in: the demo tracks with their
// progress, cards that open and close and stay so, a session opened from a row and the forced reload
// after it, the onboarding header, the community tutorial, and every content kind of a session on the
// contents demo page (e2e/contents) with its answers saved, failed loads and failed saves.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, appPath, consistently, e2e, eventually, openApp, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  button,
  screenshots,
  settled,
  signedIn,
  texts,
  type Texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
/**
 * Passed as the last argument of e2e, which sets the options for that one test; the tests without
 * it expect the English texts.
 */
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('tracks-tab--');

const TRACKS = '/tracks/tracks/';
/**
 * Seeded as true, this keeps the tutorial off the list in the tests that are about something else.
 * The tutorial test leaves it out and reads it back after continue is pressed.
 */
const TUTORIAL_KEY = 'preferences.didDismissSessionCommunityTutorial';
/**
 * The value under this key is JSON text held inside another JSON string, so reading it from
 * localStorage takes two parses.
 */
const CONFIG_KEY = 'preferences.tracksConfigData';
/**
 * Seeded as true, this leaves out the onboarding card at the top of the tab. The test that closes
 * the card must not seed it.
 */
const HEADER_KEY = 'TracksBloc._didDismissHeaderOnboardingKey';

/** Counts the app's calls of one API path and method. */
function callsTo(page: Page, path: string, method = 'GET') {
  // The caller gets this same array before any request is made and it keeps growing, so its length
  // is a live count. Call callsTo before the action whose requests matter: earlier ones are not
  // recorded.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Comparing the method leaves out the browser's OPTIONS preflights, and comparing the pathname
    // ignores a query string. A request without a body, such as a GET, still adds an entry, so
    // loads can be counted too.
    if (request.method() === method && new URL(request.url()).pathname === path)
      bodies.push(request.postDataJSON() as unknown);
  });
  return bodies;
}

/**
 * These helpers give locators, not elements. Playwright looks them up again at each use, so one
 * kept in a variable still works after the page is loaded anew.
 */
const tracksPage = (page: Page) => page.getByTestId('tracks-page');
const cards = (page: Page) => tracksPage(page).getByTestId('tracks-track');
/**
 * The index is the track's own data-index, which starts at 1 for the first card, whereas nth() on
 * the rows counts from 0: rows(page, 1).nth(3) is the fourth session of the first track.
 */
const card = (page: Page, index: number) =>
  tracksPage(page).locator(`[data-testid="tracks-track"][data-index="${index}"]`);
const rows = (page: Page, index: number) => card(page, index).getByTestId('tracks-session');

/**
 * Shared by the tests of this file and raised before each use. A new query value makes the browser
 * load a new document; a change of the hash alone would keep the running app and its memory.
 */
let starts = 0;

/** The tracks tab, in a fresh document, once its list is in and its pictures have settled. */
async function openTracks(page: Page): Promise<void> {
  await openApp(page, `?start=${++starts}#/tabs/tracks`);
  await atRoute(page, '/tabs/');
  await cards(page).first().waitFor();
  // Cards can be on screen while a load still runs, so the loader has to be gone as well. After
  // that only pictures that begin above the lower edge of the window are waited for, and a picture
  // that failed also counts as complete.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="tracks-page"] [role="progressbar"]'),
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="tracks-page"] img')]
      .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
      .every((img) => img.complete),
  );
  await settled(page);
}

async function noAccessibilityProblems(page: Page): Promise<void> {
  // Comparing with an empty list, not a count, makes a failing test print the problems themselves.
  assert.deepEqual(await accessibilityProblems(page), []);
}

e2e('the tracks tab lists the demo tracks with their progress', async ({ page, context }) => {
  await signedIn(context, 2, { [TUTORIAL_KEY]: true });
  await openTracks(page);
  assert.equal(await cards(page).count(), 6);
  // With nothing stored under CONFIG_KEY only the first card starts open. The card test below
  // relies on this default.
  assert.deepEqual(
    await cards(page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.expanded)),
    ['true', 'false', 'false', 'false', 'false', 'false'],
  );
  assert.deepEqual(
    await rows(page, 1).evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.status)),
    ['finished', 'finished', 'finished', 'restarted', 'finished'],
  );
  await noAccessibilityProblems(page);
  await shot(page, 'list-en');
  // The fourth row is the one whose status was 'restarted' above.
  await rows(page, 1).nth(3).scrollIntoViewIfNeeded();
  await shot(page, 'rows-en');
});

e2e("the tracks' own address opens the home shell on its tracks tab", async ({ page, context }) => {
  await signedIn(context, 2, { [TUTORIAL_KEY]: true });
  await openApp(page, `?start=${++starts}#/tracks/`);
  await atRoute(page, '/tabs/');
  await cards(page).first().waitFor();
  // The home shell can build the tracks tab behind another one, so the selected label in the
  // bottom bar is what proves which tab is in front.
  assert.equal(
    (await page.locator('nav button.Mui-selected .MuiBottomNavigationAction-label').innerText()).trim(),
    en.tabBarSessions,
  );
  await settled(page);
});

e2e(
  'a card opens and closes at a tap, and keeps its state over a new start',
  async ({ page, context }) => {
    await signedIn(context, 1, { [TUTORIAL_KEY]: true });
    await openTracks(page);
    // The locator asks for a closed button, so it stops matching once the click has opened the
    // card. That is why the open state is checked below with a locator of its own.
    const header = card(page, 3).getByRole('button', { expanded: false });
    await header.scrollIntoViewIfNeeded();
    await header.click();
    await rows(page, 3).first().waitFor();
    assert.equal(await rows(page, 3).count(), 4);
    assert.equal(await card(page, 3).getByRole('button', { expanded: true }).count(), 1);
    await settled(page);
    await card(page, 3).getByRole('list').scrollIntoViewIfNeeded();
    await shot(page, 'card-open-pt');

    // Closing a card takes its rows out of the document, it does not just hide them, hence the
    // wait for 'detached'.
    await card(page, 1).getByRole('button', { expanded: true }).click();
    await rows(page, 1).first().waitFor({ state: 'detached' });
    const stored = await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), CONFIG_KEY);
    // Only the cards that were tapped are stored, in the order of the taps: 3 was opened first,
    // then 1 was closed. The other four have no entry.
    assert.deepEqual(JSON.parse(JSON.parse(stored!) as string), {
      tracks: [
        { index: 3, isExpanded: true },
        { index: 1, isExpanded: false },
      ],
    });

    // The new document has only the stored state to go by. Card 1 stays closed although it is open
    // by default, card 3 stays open, and the cards without an entry are closed.
    await openTracks(page);
    assert.deepEqual(
      await cards(page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.expanded)),
      ['false', 'false', 'true', 'false', 'false', 'false'],
    );
  },
  PT,
);

e2e('a row opens its session; closing it reloads the list under the loader', async ({ page, context }) => {
  await signedIn(context, 2, { [TUTORIAL_KEY]: true, [HEADER_KEY]: true });
  // Must come before openTracks, or the loads of the start would be missed.
  const loads = callsTo(page, TRACKS);
  await openTracks(page);
  // Later counts are relative to this one, so the test does not depend on how many loads the start
  // makes. If it were 2, the session start would bring it to 4, the return to 5, the board to 6
  // and the second return to 7.
  const before = loads.length;
  // A row holds a second button for the community, so the name is matched from its beginning to
  // pick the one that opens the session.
  await rows(page, 1)
    .first()
    .getByRole('button', { name: new RegExp(`^Session 1: `) })
    .click();
  await atRoute(page, '/tracks/session/101/:userSessionIndex');
  // The session's start refreshes both lists of tracks (the older one and the tab's store).
  const started = before + 2;
  // Both refreshes must have been sent before going back. A late one would otherwise be taken for
  // the reload on return.
  await eventually(() => loads.length === started, { what: "the session start's refreshes" });
  await page.goBack();
  await atRoute(page, '/tabs/');
  // The reload may be over before the loader is seen, so the first card is accepted as well. The
  // last first() is needed because both can be present, and Playwright refuses to wait on a
  // locator that matches two elements.
  await tracksPage(page).getByRole('progressbar').or(cards(page).first()).first().waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="tracks-page"] [role="progressbar"]'),
  );
  assert.equal(loads.length, started + 1);
  assert.equal(await cards(page).count(), 6);

  // The board's own load refreshes the list too; the forced reload on return comes after it.
  const boardRefresh = page.waitForResponse((response) => new URL(response.url()).pathname === TRACKS);
  // The wait for the response is set up before this click, since Playwright does not report a
  // response that arrived before the wait began.
  await rows(page, 1)
    .first()
    .getByRole('button', { name: en.trackSessionCommunity!.replace('%s', 'Welcome to your track') })
    .click();
  await atRoute(page, '/newCommunity/');
  await boardRefresh;
  assert.equal(loads.length, started + 2);
  await page.goBack();
  await atRoute(page, '/tabs/');
  await eventually(() => loads.length === started + 3, { what: 'the forced reload after the board' });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="tracks-page"] [role="progressbar"]'),
  );
  // Reaching the number is not enough: it must also hold for half a second, which would show a
  // second reload following the first.
  await consistently(() => assert.equal(loads.length, started + 3), 500);
});

e2e('the onboarding card closes for good; the tab then shows its title', async ({ page, context }) => {
  // HEADER_KEY is left out on purpose here, so the onboarding card is there to be closed.
  await signedIn(context, 2, { [TUTORIAL_KEY]: true });
  await openTracks(page);
  await tracksPage(page).getByTestId('tracks-onboarding').waitFor();
  await button(page, en.close!).click();
  await tracksPage(page).getByTestId('tracks-title').getByText(en.sessionTitle!).waitFor();
  await settled(page);
  await shot(page, 'title-en');
  // Loading a new document shows that the closing was stored and not just kept in memory. The
  // title is waited for first, so the count of zero is not taken from a page still being drawn.
  await openTracks(page);
  await tracksPage(page).getByTestId('tracks-title').waitFor();
  assert.equal(await tracksPage(page).getByTestId('tracks-onboarding').count(), 0);
});

e2e(
  'the community tutorial points at the next session once, until continue is pressed',
  async ({ page, context }) => {
    // Sessions 101 and 102 finished, 103 started, 104 not: the tutorial marks 104.
    await signedIn(context, 1, { [HEADER_KEY]: true });
    await openTracks(page);
    const step = page.getByTestId('feature-discovery');
    // The tutorial comes some seconds after the list, so the wait is long enough to cover that
    // delay.
    await step.waitFor({ timeout: 8_000 });
    await step.getByText(pt.sessionCommunityOverlayTitle!).waitFor();
    const target = await rows(page, 1)
      .nth(3)
      .getByRole('button', { name: /^Comunidade: / })
      .boundingBox();
    // The whole button must lie between the top edge and 640 px: at y 500 with a height of 48 it
    // ends at 548 and passes, at y 600 it ends at 648 and fails. A button that is not visible has
    // no box and fails too.
    assert.ok(target && target.y > 0 && target.y + target.height < 640, 'the marked row is on screen');
    await settled(page);
    await shot(page, 'tutorial-pt');
    await noAccessibilityProblems(page);
    // Without exact, getByText would also match longer texts that contain the word.
    await step.getByText(pt.continue!, { exact: true }).click();
    await step.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), TUTORIAL_KEY),
      'true',
    );

    await openTracks(page);
    // The tutorial would show 2.5 s after the list: it stays away.
    await consistently(async () => (await step.count()) === 0, 3_500, { what: 'no tutorial' });
  },
  PT,
);

e2e(
  'the community tutorial of a tab built out of sight starts when the tab is opened',
  async ({ page, context }) => {
    await signedIn(context, 1, { [HEADER_KEY]: true });
    // openTracks cannot be used here: it waits for a visible card, and the tracks tab is still
    // behind the first one.
    await openApp(page, `?start=${++starts}#/tabs/`);
    await atRoute(page, '/tabs/');
    // The shell builds the tracks tab behind the first one; its marked row waits to be seen.
    await rows(page, 1).nth(3).waitFor({ state: 'attached' });
    const step = page.getByTestId('feature-discovery');
    // Three seconds is longer than the tutorial's 2.5 s delay, so a delay counted from the
    // building of the tab would show up here.
    await consistently(async () => (await step.count()) === 0, 3_000, { what: 'no tutorial out of sight' });
    await page
      .getByRole('navigation')
      .getByRole('button', { name: new RegExp(pt.tabBarSessions!) })
      .click();
    await step.getByText(pt.sessionCommunityOverlayTitle!).waitFor({ timeout: 8_000 });
  },
  PT,
);

e2e(
  'the tracks tab in Portuguese and on a tablet',
  async ({ page, context }) => {
    await signedIn(context, 5, { [TUTORIAL_KEY]: true });
    await openTracks(page);
    await noAccessibilityProblems(page);
    await shot(page, 'tablet-pt');
    await card(page, 3).scrollIntoViewIfNeeded();
    await shot(page, 'tablet-cards-pt');
  },
  { ...PT, viewport: TABLET },
);

e2e('a failed list load says so and its retry brings the tracks', async ({ page, context }) => {
  await signedIn(context, 2, { [TUTORIAL_KEY]: true });
  // A signed-in start asks for the list twice, so both calls have to fail; with a count of 1 the
  // other could still bring the tracks. The third call, made by the retry button, gets through.
  await standIn.addFault({ path: TRACKS, method: 'GET', count: 2, status: 503 });
  // Opened directly because openTracks waits for cards, which do not come while the load fails.
  await openApp(page, '#/tabs/tracks');
  await tracksPage(page).getByRole('alert').getByText(en.tracksLoadFailed!).waitFor();
  await settled(page);
  await shot(page, 'failed-en');
  await tracksPage(page).getByRole('button', { name: en.refresh! }).click();
  await cards(page).first().waitFor();
  assert.equal(await cards(page).count(), 6);
});

// ---- the content views, on the contents demo page

/** A star's name on the rating bar ("4 stars"). */
const starsNamed = (t: Texts, n: number) =>
  t.ratingBar!.replace('%s', String(n)).replace('%s', n === 1 ? t.star! : t.stars!);

const EMBED_STAND_IN = '<!doctype html><html><body style="margin:0;background:#000"></body></html>';
const ANSWER = (id: string) => `/questions/answer/${id}/`;

/** The contents demo page of a session, in a fresh document (sign in first). */
async function openContents(page: Page, session: number): Promise<void> {
  const path = `/e2e-contents/${session}`;
  // No outside address is reached: the embed answers from here.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: EMBED_STAND_IN }),
  );
  await page.goto(appPath(`__contents/index.html?start=${++starts}#${path}`));
  await atRoute(page, path, 20_000);
  await page.getByTestId('session-item').first().waitFor();
  // Contents that load something show a loader of their own, so the page is ready only when none
  // is left in any of them.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-content-kind] [role="progressbar"]').length === 0,
  );
  await settled(page);
}

/**
 * Gives each kind once, however many items have it. An element that carries both attributes counts
 * under its content kind, and the player name is used only when there is none.
 */
const kinds = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll<HTMLElement>('[data-content-kind], [data-player]')].map(
        (el) => el.dataset.contentKind ?? `player:${el.dataset.player}`,
      ),
    ),
  ]);

/** Screenshots of each item of the page, scrolled into view in turn (its end too, when it is long). */
async function shotItems(page: Page, name: string): Promise<void> {
  const items = page.getByTestId('session-item');
  for (let i = 0; i < (await items.count()); i++) {
    await items.nth(i).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(page);
    await shot(page, `${name}-item-${i + 1}`);
    // An item of 600 px gets a second picture of its lower end, one of 560 px or less does not. An
    // item without a box counts as 0.
    if (((await items.nth(i).boundingBox())?.height ?? 0) > 560) {
      await items.nth(i).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await settled(page);
      await shot(page, `${name}-item-${i + 1}-end`);
    }
  }
}

e2e('a session page shows every content kind of the demo session', async ({ page, context }) => {
  await signedIn(context, 2);
  await openContents(page, 101);
  // Sorted on both sides, so the test fixes which kinds are present but not their order on the
  // page.
  assert.deepEqual((await kinds(page)).sort(), [
    'eye',
    'featuredText',
    'image',
    'player:featured-audio',
    'player:mini-audio',
    'player:video',
    'questionCheckbox',
    'questionRating',
    'questionText',
    'referral',
    'subtitle',
    'text',
    'tool',
    'youtube',
  ]);
  // The featured text is drawn in its own colour and font, its line height the size over the sent value.
  const featured = await page.locator('[data-content-kind="featuredText"] blockquote').evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      color: style.color,
      family: style.fontFamily,
      size: style.fontSize,
      lineHeight: style.lineHeight,
    };
  });
  // These are computed values: the colour comes back as rgb() however it was written, and the line
  // height is already in pixels, 33.8 for a size of 26, a ratio of 1.3.
  assert.deepEqual(featured, {
    color: 'rgb(123, 77, 115)',
    family: 'Caveat, cursive',
    size: '26px',
    lineHeight: '33.8px',
  });
  await noAccessibilityProblems(page);
  await shotItems(page, 'contents-en');
});

e2e(
  'the contents in Portuguese, in a dark setting',
  async ({ page, context }) => {
    // Set before the page is opened, so that it is drawn dark from the start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedIn(context, 1);
    await openContents(page, 101);
    assert.equal(await page.locator('[data-content-kind="image"][data-framed="true"]').count(), 0);
    await shotItems(page, 'contents-pt-dark');
    await openContents(page, 103);
    await shotItems(page, 'contents-pt-dark-103');
  },
  PT,
);

e2e(
  'answers are loaded, saved at each change and shown again on the next visit',
  async ({ page, context }) => {
    await signedIn(context, 2);
    await openContents(page, 101);
    // Recorded from here on and for PATCH only, so the loading of the saved answers does not
    // count.
    const box = callsTo(page, ANSWER('q-101-ready'), 'PATCH');
    const stars = callsTo(page, ANSWER('q-101-calm'), 'PATCH');
    const ready = page.getByRole('checkbox', { name: 'I found a quiet place for the next minutes.' });
    // The question's stars, not those of a tool's rating bar in the same contents.
    const question = page.locator('[data-content-kind="questionRating"]').first();
    const pressed = (n: number) =>
      question.getByRole('button', { name: starsNamed(en, n) }).getAttribute('aria-pressed');
    // The demo user's saved answers: ticked, and 5 stars.
    assert.equal(await ready.isChecked(), true);
    assert.equal(await pressed(5), 'true');
    await ready.scrollIntoViewIfNeeded();
    // The row's text, then the box itself, twice: each change is saved at once.
    await page.getByText('I found a quiet place for the next minutes.').click();
    await ready.click();
    await ready.click();
    await question.getByRole('button', { name: starsNamed(en, 4) }).click();
    // The saves go out after the clicks return, so the counts are polled, not read once.
    await eventually(() => box.length === 3 && stars.length === 1, {
      what: 'the three saves and the rating',
    });
    // The box starts ticked, so the three clicks give NO, YES and NO, in that order, and leave it
    // unticked. The rating is sent as text, '4', not as a number.
    assert.deepEqual(box, [{ answer: 'NO' }, { answer: 'YES' }, { answer: 'NO' }]);
    assert.deepEqual(stars, [{ answer: '4' }]);

    // In a new document the answers can only come from what was saved. The locators above still
    // work there because they are looked up again.
    await openContents(page, 101);
    assert.equal(await ready.isChecked(), false);
    assert.equal(await pressed(4), 'true');
  },
);

e2e(
  'a failed answer load offers a retry and takes no change until the saved answer is in',
  async ({ page, context }) => {
    // Added before the page opens so that it meets the first load. It is used up by that one GET,
    // which lets the retry succeed.
    await standIn.addFault({ path: ANSWER('q-101-ready'), method: 'GET', count: 1, status: 500 });
    const patches = callsTo(page, ANSWER('q-101-ready'), 'PATCH');
    await signedIn(context, 2);
    await openContents(page, 101);
    const item = page
      .locator('[data-content-kind="questionCheckbox"]')
      .filter({ hasText: 'I found a quiet place for the next minutes.' });
    await item.getByRole('status').getByText(en.contentAnswerLoadFailed!).waitFor();
    const ready = item.getByRole('checkbox');
    assert.equal(await ready.isDisabled(), true);
    // With force, Playwright skips its check that the target can take the click, so the click is
    // really tried on the disabled row. The empty list of patches below shows that nothing was
    // sent.
    await item.getByText('I found a quiet place for the next minutes.').click({ force: true });
    await item.scrollIntoViewIfNeeded();
    await shot(page, 'answer-load-failed-en');
    assert.deepEqual(patches, []);
    await item.getByRole('button', { name: en.retry! }).click();
    // The saved answer is in: the box shows it and takes changes again.
    await item.locator('input[type="checkbox"]:checked:not([disabled])').waitFor();
    assert.equal(await item.getByRole('status').count(), 0);
  },
);

e2e(
  'a failed answer save shows as not saved with a retry, never as saved',
  async ({ page, context }) => {
    await signedIn(context, 1);
    await openContents(page, 101);
    // Limited to PATCH and to one call: loading answers is not affected, the first save fails and
    // the one sent by the retry goes through.
    await standIn.addFault({ path: ANSWER('q-101-calm'), method: 'PATCH', count: 1, status: 503 });
    const item = page.locator('[data-content-kind="questionRating"]');
    await item.scrollIntoViewIfNeeded();
    await item.getByRole('button', { name: starsNamed(pt, 5) }).click();
    await item.getByRole('status').getByText(pt.contentAnswerNotSaved!).waitFor();
    await item.getByRole('status').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, 'answer-not-saved-pt');
    // Set up after the failed save has been shown and before the retry is pressed, so it can only
    // catch the answer to the second save.
    const resent = page.waitForResponse(
      (response) =>
        response.request().method() === 'PATCH' && new URL(response.url()).pathname === ANSWER('q-101-calm'),
    );
    await item.getByRole('button', { name: pt.retry! }).click();
    assert.equal((await resent).status(), 200);
    await item.getByRole('status').waitFor({ state: 'detached' });
    const token = (await standIn.mintToken({ user_id: 1 })).token;
    const saved = await fetch(`${apiUrl}${ANSWER('q-101-calm')}`, {
      headers: { Authorization: `JWT ${token}` },
    });
    assert.deepEqual(await saved.json(), { answer: '5' });
  },
  PT,
);

e2e('a referral card opens its session', async ({ page, context }) => {
  await signedIn(context, 2);
  await openContents(page, 101);
  const referral = page.locator('[data-content-kind="referral"]');
  await referral.scrollIntoViewIfNeeded();
  await referral.click();
  // The route is given as a pattern: the session number is filled in, while :userSessionIndex
  // stays a placeholder. The card sits in session 101 and leads to 102.
  await atRoute(page, '/tracks/session/102/:userSessionIndex');
});
