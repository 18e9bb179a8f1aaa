// A new device at phone size against the stand-in: the onboarding carousel and its three ways in (a
// visitor start, the log-in and sign-up pages, the companies page in its frame), then the assistant's
// introduction on the way into the app, in both languages and at tablet width.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, eventually, openApp, signIn } from './helpers';
import {
  accessibilityProblems,
  answerAssessmentDone,
  atRoute,
  bodiesSentTo,
  button,
  demoAccounts,
  fillLogIn,
  openRoute,
  openSignedIn,
  passwordField,
  screenshots,
  settled,
  textField,
  texts,
} from './steps';

/**
 * Expected wording is looked up by key. An entry may be undefined to the compiler, hence the `!`
 * where a helper needs a string. Tests without the `PT` option look for these English texts.
 */
const en = texts('en_US');
const pt = texts('pt_BR');
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };
const SMALL = { width: 360, height: 600 };
const shot = screenshots('onboarding--');
/**
 * The `!` only satisfies the compiler. The greetings checked below ('Hi, Daniel!') depend on user
 * 2 being this person in the demo data.
 */
const DANIEL = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
/** The carousel waits this long on a page, then turns in 400 ms. */
const AUTO_ADVANCE_MS = 5000;

/**
 * Found by its English name, as is the paginator below, so both helpers fit only the tests that
 * run in English.
 */
const carousel = (page: Page) => page.getByRole('region', { name: en.discover });
/**
 * Gives the attribute as text, counted from 1, so the first page reads '1' and not 0.
 */
const dotNow = (page: Page) =>
  page.getByRole('progressbar', { name: en.paginator }).getAttribute('aria-valuenow');
/**
 * The computed style is `rgb(...)` text whatever notation the stylesheet uses. During a colour
 * transition it holds a value in between, so a check after a page turn has to be retried.
 */
const tint = (page: Page) =>
  page.getByTestId('onboarding-tint').evaluate((el) => getComputedStyle(el).backgroundColor);

/** Addresses the app handed to the launcher (window.open), recorded instead of opened. */
async function recordOpened(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // has to be called before `openApp`. It also runs inside frames, each with a list of its own.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a page gets when no window handle is available, so nothing really
    // opens and the test stays on its one page.
    window.open = (url?: string | URL) => {
      // `String` turns a URL object into plain text, which can be compared with the expected
      // address and passed back out of the browser.
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Reads the list of the main frame only. Each call returns a fresh copy, so a retried check must
 * call it again; a reload of the page starts an empty list.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

e2e(
  'a new device sees the benefits turn by themselves, the dots and the tint following',
  async ({ page }) => {
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await page.getByRole('heading', { name: en.newTopUserBenefitsTitle1 }).waitFor();
    await settled(page);
    // The dot and the tint are read once, without retries, so they must come before the first
    // automatic turn.
    assert.equal(await dotNow(page), '1');
    assert.equal(await tint(page), 'rgb(44, 61, 77)');
    await shot(page, 'first-page');
    assert.deepEqual(await accessibilityProblems(page), []);

    // The page turns after its wait, and the next waits a whole period again.
    await eventually(async () => assert.equal(await dotNow(page), '2'), {
      timeoutMs: AUTO_ADVANCE_MS + 3000,
    });
    // The tint is polled because the dot may already say 2 while the colour is still on its way.
    await eventually(async () => assert.equal(await tint(page), 'rgb(234, 170, 120)'));
    await page.getByRole('heading', { name: en.newTopUserBenefitsTitle2 }).waitFor();
    await shot(page, 'second-page');

    // A swipe to the last page; from there the carousel turns back to the first.
    await carousel(page).evaluate((el) => el.scrollTo({ left: el.clientWidth * 4 }));
    // The scroll above goes to four widths: with a region 400 px wide, left is 1600, which is the
    // fifth page. The dots count from 1, so that page reads '5'.
    await eventually(async () => assert.equal(await dotNow(page), '5'));
    // The limit is 8000 ms: 5000 of waiting and 400 of turning leave 2600 for a slow machine.
    await eventually(async () => assert.equal(await dotNow(page), '1'), {
      timeoutMs: AUTO_ADVANCE_MS + 3000,
    });
  },
);

e2e(
  'the log-in way opens the log-in page, which leads to the sign-up page and back, and an e-mail log-in enters the app',
  async ({ page, context }) => {
    await answerAssessmentDone(context);
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.alreadyRegisteredEnter!).click();
    await atRoute(page, '/auth/log-in');
    // Accepts the control as a link or as a button. Exactly one of the two may match, since a
    // click on a locator with two matches fails.
    await page.getByRole('link', { name: en.signUp }).or(button(page, en.signUp!)).click();
    await atRoute(page, '/auth/sign-up');
    await button(page, en.signUpWithEmail!).waitFor();
    // Going back must find the log-in page again, which shows that the sign-up page was added to
    // the history and did not replace it.
    await page.goBack();
    await atRoute(page, '/auth/log-in');
    await button(page, en.logInWithEmail!).click();
    await atRoute(page, '/auth/log-in-email');
    // `fillLogIn` hands back the password field, so the Enter key pressed in it submits the form
    // without the button.
    const password = await fillLogIn(page, en, DANIEL.email, DANIEL.password);
    await password.press('Enter');
    await atRoute(page, '/tabs/', 20_000);
  },
);

e2e('the sign-up way: an e-mail sign-up from the log-in page reaches the personal data', async ({ page }) => {
  // Set up before the app opens so that no request is missed. The array fills as requests go out,
  // so its length means something only after the sign-up has led on.
  const sent = bodiesSentTo(page, 'POST', '/accounts/sign-up/');
  await openApp(page);
  await atRoute(page, '/onboarding/');
  await button(page, en.alreadyRegisteredEnter!).click();
  await atRoute(page, '/auth/log-in');
  await page.getByRole('link', { name: en.signUp }).or(button(page, en.signUp!)).click();
  await button(page, en.signUpWithEmail!).click();
  await atRoute(page, '/auth/sign-up-email/');
  // The time in the address makes it new on each run, so it does not meet an account left by an
  // earlier run.
  await textField(page, en.email!).fill(`new.${Date.now()}@demo.ondavi.example`);
  await passwordField(page, en.password!).fill('a-good-password-1');
  await button(page, en.continue!).click();
  await atRoute(page, '/auth/personal');
  // Exactly one request: a form that submitted twice would give 2 here.
  assert.equal(sent.length, 1);
});

e2e(
  'discovering the app as a visitor opens the personal data, and back returns to the onboarding',
  async ({ page }) => {
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, pt.discover!).click();
    await page.getByRole('heading', { name: pt.personalTitle }).waitFor();
    await settled(page);
    await page.goBack();
    await atRoute(page, '/onboarding/');
    await button(page, pt.discover!).waitFor();
    await shot(page, 'first-page-pt');
  },
  PT,
);

e2e(
  'the companies page shows its site, stays on its own host and opens other links outside the app',
  async ({ page, context }) => {
    // Has to come before the app opens, because a document already loaded would keep the real
    // `window.open`.
    await recordOpened(context);
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.ondaviForCompanies!).click();
    await atRoute(page, '/b2b/enterprise/');
    // The frame is looked up anew at each use, so this one locator still works after the frame
    // moves to another page and back.
    const frame = page.frameLocator(`iframe[title="${en.ondaviForCompaniesTitle}"]`);
    await frame.getByRole('heading', { name: 'Ondavi for companies' }).waitFor();
    // Counts progress bars by role alone. The carousel's paginator has the same role, so 0 also
    // means that the onboarding is out of the accessibility tree.
    await eventually(async () => assert.equal(await page.getByRole('progressbar').count(), 0));
    await settled(page);
    await shot(page, 'companies');
    assert.deepEqual(await accessibilityProblems(page), []);

    // A page of its own host opens in the frame, with the loader until it has loaded.
    await frame.locator('#plans').click();
    await frame.getByRole('heading', { name: 'Plans' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('progressbar').count(), 0));
    await frame.locator('#home').click();
    await frame.getByRole('heading', { name: 'Ondavi for companies' }).waitFor();

    // Another host opens outside; a mail or script address opens nowhere; the frame stays.
    await frame.locator('#outside').click();
    await eventually(async () => assert.deepEqual(await opened(page), ['https://www.ondavi.example/blog']));
    await frame.locator('#mail').click();
    await frame.locator('#script').click();
    await frame.getByRole('heading', { name: 'Ondavi for companies' }).waitFor();
    // The whole list is compared, so a mail or script address handed over would appear as a second
    // entry and fail.
    assert.deepEqual(await opened(page), ['https://www.ondavi.example/blog']);

    await button(page, en.close!).click();
    await atRoute(page, '/onboarding/');
  },
);

e2e(
  'a companies address that is not https on its own host shows a message, not the page',
  async ({ page }) => {
    // Sent from the test process and not from the page, before the app opens, so the address is in
    // place when the app asks for its configuration.
    await fetch(`${apiUrl}/__stand-in/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ remote_config: { ondavi_for_companies_url: 'javascript:alert(1)' } }),
    });
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.ondaviForCompanies!).click();
    await page.getByRole('alert').getByText(en.genericError!).waitFor();
    // One reading is enough, as the message is already on screen by then.
    assert.equal(await page.locator('iframe').count(), 0);
  },
);

/** Turns the introduction to `n` as a swipe would. */
async function swipeTo(page: Page, n: number, t = en): Promise<void> {
  // `n` counts from 0 while the progress bar counts from 1: `swipeTo(page, 12)` shows page 13. `t`
  // must be in the page's language, as the region is found by name. The callback runs in the
  // browser and cannot see `n`, so it is passed as an argument.
  await page
    .getByRole('region', { name: t.presentation })
    .evaluate((el, to) => el.scrollTo({ left: el.clientWidth * to }), n);
}
/**
 * Runs of line breaks become one, so 'A\n\nB' reads 'A\nB' however the paragraphs are spaced.
 */
const visibleTexts = (page: Page) =>
  page
    .locator('[data-testid="intro-text"][data-visible="true"]')
    .allInnerTexts()
    .then((all) => all.map((text) => text.replace(/\n+/g, '\n')));

e2e(
  'the assistant greets the user by name, pages through its introduction and leads into the tabs',
  async ({ page, context }) => {
    await openSignedIn(page, context, DANIEL.user_id, '/ruvo-intro');
    await page.getByText('Hi, Daniel!').waitFor();
    const progress = page.getByRole('progressbar', { name: en.presentation });
    assert.equal(await progress.getAttribute('aria-valuenow'), '1');
    await settled(page);
    await shot(page, 'intro-first');
    assert.deepEqual(await accessibilityProblems(page), []);

    // Page 4 (a fade page): its text first, its picture after.
    await swipeTo(page, 3);
    await eventually(async () =>
      assert.deepEqual(await visibleTexts(page), [`${en.ruvoIntro4Text1}\n${en.ruvoIntro4Text2}`]),
    );
    const picture = page.locator('img[src$="intro_tela_04_plano_01.svg"]');
    // The picture is in the document before it can be seen, so its opacity is polled until it
    // reaches '1'.
    await eventually(
      async () => assert.equal(await picture.evaluate((el) => getComputedStyle(el).opacity), '1'),
      { timeoutMs: 4000 },
    );
    await settled(page);
    await shot(page, 'intro-fade-page');

    await swipeTo(page, 11);
    await page.getByText('Let’s go, Daniel!'.replace('’', "'")).waitFor();
    await swipeTo(page, 12);
    await button(page, en.continue!).waitFor();
    assert.equal(await progress.getAttribute('aria-valuenow'), '13');
    await settled(page);
    await shot(page, 'intro-last');
    await button(page, en.continue!).click();
    await atRoute(page, '/tabs/', 20_000);
    await page.goBack();
    // Only the introduction is ruled out: back may land elsewhere, but must not show it again.
    await eventually(async () => assert.notEqual(await page.evaluate(() => location.hash), '#/ruvo-intro'));
  },
);

e2e(
  'the introduction in Portuguese, on a small screen',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openRoute(page, '/ruvo-intro');
    await page.getByText('Oi, Ana!').waitFor();
    await settled(page);
    await shot(page, 'intro-first-pt-small');
    await swipeTo(page, 6, pt);
    // Index 6 is page 7. One visible text means the texts of the neighbouring pages are no longer
    // marked visible.
    await eventually(async () => assert.equal((await visibleTexts(page)).length, 1));
    await settled(page);
    await shot(page, 'intro-page-7-pt-small');
    await swipeTo(page, 12, pt);
    await button(page, pt.continue!).waitFor();
    await settled(page);
    await shot(page, 'intro-last-pt-small');
  },
  { ...PT, viewport: SMALL },
);

e2e(
  'the onboarding and the introduction at tablet width',
  async ({ page, context }) => {
    // The visitor's part comes first, because `openSignedIn` then signs a user in on this same
    // context.
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.discover!).waitFor();
    await settled(page);
    await shot(page, 'tablet');
    await openSignedIn(page, context, DANIEL.user_id, '/ruvo-intro');
    await page.getByText('Hi, Daniel!').waitFor();
    await settled(page);
    await shot(page, 'intro-tablet');
  },
  { viewport: TABLET },
);
