// Tools at phone size against the stand-in: the SOS tab leads from a problem to its recommended tools,
// a tool from the favourites is favoured, rated five stars (the app's own review dialog) and shared by
// link, the link opens the shared tool signed out (after the log-in) and signed in, two tool pages on
// the stack keep their own tools, both languages and a tablet.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, consistently, e2e, eventually, openApp, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  demoAccounts,
  fillLogIn,
  openRoute,
  screenshots,
  settled,
  signedIn,
  texts,
  type Texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
/**
 * Goes with `pt`: a test that looks for Portuguese texts passes this as its options, and the
 * English ones leave the locale out.
 */
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const shot = screenshots('tools--');

const ENGLISH_USER = 2; // favourite: the three-line journal
const PORTUGUESE_USER = 1;
const VISITOR = 3; // pt-BR, no favourites
const BOX_BREATHING = '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10';
const JOURNAL = '0f9e8d7c-6b5a-4e3d-9c2b-1a0f9e8d7c6b';
const GROUNDING = '8c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
/** Short links of the app's own environment. */
const APP_LINK_HOST = 'links.dev.ondavi.example';

/** The system share sheet of a browser that has one: what it was given lands in window.__shared. */
async function captureShares(context: BrowserContext): Promise<void> {
  // A plain script: compiled test functions would reach for helpers the page does not have.
  await context.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
}

/**
 * Gives the `text` of each share in the order they were made. The init script runs again in every
 * new document, so a full load starts the list from empty.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((s) => s.text));

/** What the service holds of a tool for a user. */
async function serverTool(token: string, id: string): Promise<{ feedback: number | null }> {
  // Asked from the test process with the user's own token, past the app, so it shows what was
  // really stored and not what the screen claims. The page's request listeners do not see this
  // call.
  const answer = await fetch(`${apiUrl}/tools/tool-info/${id}/`, {
    headers: { Authorization: `JWT ${token}` },
  });
  return (await answer.json()) as { feedback: number | null };
}

/**
 * Returns just the ids, in the order the service lists them, so that tests can compare the whole
 * list, including an empty one.
 */
async function serverFavorites(token: string): Promise<string[]> {
  const answer = await fetch(`${apiUrl}/tools/user-favorite/`, {
    headers: { Authorization: `JWT ${token}` },
  });
  return ((await answer.json()) as { id: string }[]).map((t) => t.id);
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * Limited to the top page because the pages beneath stay in the document: a search of the whole
 * page could be satisfied by the heading of a tool lower in the stack.
 */
const toolHeading = (page: Page, title: string) => top(page).getByRole('heading', { name: title, level: 2 });
/**
 * Reads the flags once, in document order, without waiting for them to change. Callers that expect
 * a later change have to poll.
 */
const favoriteFlags = (page: Page) =>
  top(page)
    .locator('[data-favorite]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-favorite')));

async function noAccessibilityProblems(page: Page, where: string): Promise<void> {
  assert.deepEqual(await accessibilityProblems(page), [], `axe on ${where}`);
}

/**
 * Presses the app's own back button, not the browser's. It is found by its English label, so this
 * helper does not work in a test that runs in Portuguese.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: en.appBarBack }).first().click();
}

/**
 * `t` must be the table of the language the context runs in, since the tab and the heading are
 * found by their texts. The user has to be signed in beforehand: a signed-out start goes to
 * `/onboarding/` and the wait for `/tabs/` would time out.
 */
async function openSosTab(page: Page, t: Texts): Promise<void> {
  await openApp(page);
  await atRoute(page, '/tabs/');
  await page.locator('nav').getByRole('button', { name: t.tabBarSos }).click();
  await page.getByRole('heading', { name: t.howAreYouNow }).waitFor();
}

e2e(
  'the SOS tab leads from a problem to its tools, which share and register with the problem',
  async ({ page, context }) => {
    await signedIn(context, ENGLISH_USER);
    // Has to come before the app is opened: an init script takes effect in documents loaded after
    // it was added, not in one already running. The two body recorders below are likewise set up
    // early so they miss no request.
    await captureShares(context);
    const links = bodiesSentTo(page, 'POST', '/share/generate-link/');
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openSosTab(page, en);
    await settled(page);
    await shot(page, 'sos-tab-en');
    await noAccessibilityProblems(page, 'the SOS tab');

    await page.getByRole('button', { name: 'Anxiety' }).click();
    await atRoute(page, '/sos/detail/1');
    await top(page).getByRole('heading', { name: 'When worry takes over' }).waitFor();
    await top(page)
      .getByRole('button', { name: /Box breathing/ })
      .waitFor();
    await top(page)
      .getByRole('button', { name: /Grounding 5-4-3-2-1/ })
      .waitFor();
    await settled(page);
    await shot(page, 'sos-problem-en');
    await noAccessibilityProblems(page, 'an SOS problem');

    await top(page)
      .getByRole('button', { name: /Box breathing/ })
      .click();
    // The segment after the tool's id is the problem it was opened from, 1 here as in
    // `/sos/detail/1`. The last two parameters are unfilled and stay in the hash under their
    // pattern names.
    await atRoute(page, `/tools/tool/${BOX_BREATHING}/1/:isShareCode/:isMindSurgery`);
    await toolHeading(page, 'Box breathing').waitFor();
    await top(page).getByRole('button', { name: en.shareButton, exact: true }).click();
    // The link request has been sent by the time the share sheet opens, so waiting for the sheet
    // first lets the request body be checked below without polling.
    await eventually(async () => assert.equal((await sharedTexts(page)).length, 1), {
      what: 'the share sheet opened',
    });
    // The problem's id travels with the share: 1 from the route becomes `source_sosproblem`, while
    // the other source stays null.
    assert.deepEqual(links, [
      { source_sosproblem: 1, source_sessionitem: null, tool: BOX_BREATHING, cover_url: null },
    ]);

    await back(page);
    await atRoute(page, '/sos/detail/1');
    // The visit is checked after the tool page has been left, and polled because the request may
    // come later than the route change. Comparing the full list also rules out a second
    // registration.
    await eventually(
      async () => assert.deepEqual(activities, [{ activity: 'TOOL_SOS', data: { uuid: BOX_BREATHING } }]),
      { what: 'the visit registered as an SOS tool' },
    );
    // The problem opens again from its cache.
    await back(page);
    await page.getByRole('heading', { name: en.howAreYouNow }).waitFor();
  },
);

e2e(
  'a favourite tool is opened, favoured, rated five stars with the review dialog and shared by link',
  async ({ page, context }) => {
    // The token is kept so that the test can ask the service directly what it stored for this
    // user.
    const token = await signedIn(context, ENGLISH_USER);
    await captureShares(context);
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openRoute(page, '/tools/favorites');
    await top(page).getByRole('heading', { name: en.toolsFavorites }).waitFor();
    // A pattern is used because the button's accessible name may hold more than the title. The
    // locator is looked up anew at each use, so it can be declared before the list has loaded.
    const journal = top(page).getByRole('button', { name: /Three-line journal/ });
    await journal.waitFor();
    await settled(page);
    await shot(page, 'favorites-en');
    await noAccessibilityProblems(page, 'the favourites');

    await journal.click();
    // Opened from the favourites, the tool gets 0 in the place of the problem, where the SOS tab
    // gives 1.
    await atRoute(page, `/tools/tool/${JOURNAL}/0/:isShareCode/:isMindSurgery`);
    await toolHeading(page, 'Three-line journal').waitFor();
    await eventually(async () => assert.deepEqual(await favoriteFlags(page), ['true', 'true']), {
      what: 'both buttons show the favourite',
    });
    // The floating button turns the labelled one too; the service follows.
    await top(page).getByLabel(en.favorite!, { exact: true }).click();
    // Read without polling on purpose of the check: both buttons must have turned by the time the
    // click returns, whereas the service below is given time to catch up.
    assert.deepEqual(await favoriteFlags(page), ['false', 'false']);
    // The journal is this user's one favourite, so removing it leaves an empty list. Adding it
    // again below restores the demo data to where it began.
    await eventually(async () => assert.deepEqual(await serverFavorites(token), []), { what: 'unfavoured' });
    await top(page).getByRole('button', { name: en.favorite, exact: true }).last().click();
    await eventually(async () => assert.deepEqual(await serverFavorites(token), [JOURNAL]), {
      what: 'favoured',
    });

    // `nth` counts from zero, so 4 is the fifth button, which is the rating of 5 expected from the
    // service further down.
    await top(page).getByRole('group', { name: en.whatDoYouThinkTool }).getByRole('button').nth(4).click();
    const review = page.getByRole('alertdialog');
    await review.waitFor();
    await settled(page);
    await shot(page, 'review-en');
    await review.getByRole('button', { name: en.appReviewNo }).click();
    await review.waitFor({ state: 'hidden' });
    // The review dialog was declined just before, so this also shows that the answer given there
    // does not hold back the rating itself.
    await eventually(async () => assert.equal((await serverTool(token, JOURNAL)).feedback, 5), {
      what: 'the rating reached the service',
    });

    await top(page).getByRole('button', { name: en.shareButton }).click();
    await eventually(async () => assert.equal((await sharedTexts(page)).length, 1), { what: 'shared' });
    const [text] = await sharedTexts(page);
    assert.match(text!, /Three-line journal/);
    // The service's short link, which the stand-in makes on its own address.
    assert.ok(new RegExp(`${apiUrl.replaceAll('.', '\\.')}/\\w+`).test(text!), text);
    await settled(page);
    await shot(page, 'tool-en');
    await noAccessibilityProblems(page, 'a tool page');

    await back(page);
    await atRoute(page, '/tools/favorites');
    // The kind of activity follows from where the tool was opened: TOOL_FAVORITE here, TOOL_SOS
    // when the SOS tab led to it. Changing the rating and the favourite on the way must not
    // register anything more.
    await eventually(
      async () => assert.deepEqual(activities, [{ activity: 'TOOL_FAVORITE', data: { uuid: JOURNAL } }]),
      { what: 'the visit registered as a favourite tool' },
    );
  },
);

/** A share link of a tool, made by the service for another user. */
async function shareLinkOf(tool: string): Promise<string> {
  // The token belongs to user 1 while the tests open the link signed out or as user 2, so the
  // receiver is not the one who shared.
  const { token } = await standIn.mintToken({ user_id: PORTUGUESE_USER });
  const answer = await fetch(`${apiUrl}/share/generate-link/`, {
    method: 'POST',
    headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ tool, source_sosproblem: null, source_sessionitem: null, cover_url: null }),
  });
  // On the stand-in's own address, which the demo app takes as a short link too.
  const { share_link } = (await answer.json()) as { share_link: string };
  // `origin` has no path and no trailing slash, so this equality needs `apiUrl` to be a bare
  // origin too.
  assert.equal(new URL(share_link).origin, apiUrl);
  return share_link;
}

/**
 * Hands a link to the running app through the function it puts on `window`, so the app must have
 * started; callers wait for a route first. The address is passed as an argument because the inner
 * function runs in the browser and cannot see the test's variables.
 */
const openAppLink = (page: Page, link: string) =>
  page.evaluate(
    (address) => (window as unknown as { __openAppLink: (a: string) => void }).__openAppLink(address),
    link,
  );

e2e('a share link opened signed out opens the shared tool after the log-in', async ({ page }) => {
  const link = await shareLinkOf(GROUNDING);
  // The last path segment of the link is the share code, and it takes the place of the tool's id
  // in the route expected after the log-in.
  const code = link.split('/').pop()!;
  const demo = demoAccounts.email_log_ins.find((u) => u.user_id === ENGLISH_USER)!;
  await openApp(page);
  await atRoute(page, '/onboarding/');
  await openAppLink(page, link);
  // Signed out, the link changes nothing on screen, so the stored route is the sign that the app
  // has handled it. Checking the hash before this wait would prove nothing, as the app might still
  // be working on the link.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.router.openAfterLogin') !== null);
  assert.equal(await page.evaluate(() => window.location.hash), '#/onboarding/');

  // Going from one hash to another on the same address would keep the running document. Leaving
  // for a blank page first forces a fresh start, and the route saved in local storage survives it.
  await page.goto('about:blank');
  await openApp(page, '#/auth/log-in-email');
  await atRoute(page, '/auth/log-in-email');
  const password = await fillLogIn(page, en, demo.email, demo.password);
  await password.press('Enter');
  // `true` fills the share-code parameter, telling the tool page that the segment before it is a
  // code and not a tool id. The wait is 20 seconds instead of the usual 15, as it spans the log-in
  // and the opening of the saved route.
  await atRoute(page, `/tools/tool/${code}/:sosId/true/:isMindSurgery`, 20_000);
  await toolHeading(page, 'Grounding 5-4-3-2-1').waitFor();
  await settled(page);
});

e2e(
  'a share link opened signed in shows the shared tool; an expired one leads home',
  async ({ page, context }) => {
    await signedIn(context, ENGLISH_USER);
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openApp(page);
    await atRoute(page, '/tabs/');
    const link = await shareLinkOf(BOX_BREATHING);
    await openAppLink(page, link);
    await atRoute(page, `/tools/tool/${link.split('/').pop()}/:sosId/true/:isMindSurgery`);
    await toolHeading(page, 'Box breathing').waitFor();
    // The shared tool was opened on top of the tabs, so one step back has to end there; that is
    // also the starting point for the expired link.
    await back(page);
    await atRoute(page, '/tabs/');

    await openAppLink(page, `https://${APP_LINK_HOST}/Expired1`);
    // A single look could pass before the app has resolved the link. Holding the check for 1.5
    // seconds catches a tool page that opens late.
    await consistently(
      async () => assert.equal(await page.evaluate(() => window.location.hash), '#/tabs/'),
      1_500,
      { what: 'an expired share opens no tool' },
    );
    // A shared tool registers nothing when it is left.
    assert.deepEqual(activities, []);
  },
);

e2e(
  'a tool page lower in the stack keeps its own tool when another opens above it',
  async ({ page, context }) => {
    await signedIn(context, ENGLISH_USER);
    await openRoute(page, `/tools/tool/${JOURNAL}/0/false/false`);
    await toolHeading(page, 'Three-line journal').waitFor();
    // This form of link carries the route itself in its `path` query instead of a share code. The
    // route is encoded so that its slashes travel as part of one query value.
    await openAppLink(
      page,
      `https://${APP_LINK_HOST}/?path=${encodeURIComponent(`/tools/tool/${GROUNDING}/0/false/false`)}`,
    );
    await atRoute(page, `/tools/tool/${GROUNDING}/0/false/false`);
    await toolHeading(page, 'Grounding 5-4-3-2-1').waitFor();
    // Both pages use the same route pattern and differ only in the id. If they shared one tool
    // between them, the journal's page would come back with the grounding tool's heading.
    await back(page);
    await atRoute(page, `/tools/tool/${JOURNAL}/0/false/false`);
    await toolHeading(page, 'Three-line journal').waitFor();
  },
);

e2e(
  'the SOS tab, a problem, a tool and the empty favourites in Portuguese',
  async ({ page, context }) => {
    // This user has no favourites, which the last part of the test needs: the empty list shows its
    // hint in place of tools.
    await signedIn(context, VISITOR);
    await openSosTab(page, pt);
    await settled(page);
    await shot(page, 'sos-tab-pt');
    await page.getByRole('button', { name: 'Ansiedade' }).click();
    await top(page).getByRole('heading', { name: 'Quando a preocupação toma conta' }).waitFor();
    await settled(page);
    await shot(page, 'sos-problem-pt');
    await top(page)
      .getByRole('button', { name: /Respiração quadrada/ })
      .click();
    await toolHeading(page, 'Respiração quadrada').waitFor();
    // The share button is awaited as well as the heading, so that the picture and the axe check do
    // not run on a page that has drawn its title alone.
    await top(page).getByRole('button', { name: pt.shareButton }).waitFor();
    await settled(page);
    await shot(page, 'tool-pt');
    await noAccessibilityProblems(page, 'a tool page in Portuguese');

    // Starts the app afresh on the favourites without signing in again, as the sign-in belongs to
    // the context and not to the document.
    await openRoute(page, '/tools/favorites');
    await top(page).getByText(pt.gatherFavTools!).waitFor();
    await settled(page);
    await shot(page, 'favorites-empty-pt');
    await noAccessibilityProblems(page, 'the empty favourites');
  },
  PT,
);

e2e(
  'a tool and an SOS problem on a tablet',
  async ({ page, context }) => {
    await signedIn(context, ENGLISH_USER);
    await openRoute(page, '/sos/detail/2');
    await top(page).getByRole('heading', { name: 'A heavy day' }).waitFor();
    await settled(page);
    await shot(page, 'sos-problem-tablet');
    // `openRoute` loads a new document each time, so the tool page starts at tablet width too and
    // does not sit on top of the SOS problem opened before it.
    await openRoute(page, `/tools/tool/${BOX_BREATHING}/0/false/false`);
    await toolHeading(page, 'Box breathing').waitFor();
    await settled(page);
    await shot(page, 'tool-tablet');
  },
  { viewport: TABLET },
);
