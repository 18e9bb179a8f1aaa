// Dialogs, pickers and the page stack at phone size: the system back closes the top dialog before it
// leaves a page, a page that leaves takes its dialogs with it, a closed sign-in picker is no failure,
// a page that cannot be built says so with a way back, and what assistive technology finds.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { consistently, crashReports, e2e, eventually, loadAxe, openApp, signIn } from './helpers';
import {
  accessibilityProblems,
  answerNextAssessment,
  atRoute,
  button,
  openRoute,
  passwordField,
  screenshots,
  settled,
  texts,
} from './steps';

const pt = texts('pt_BR');
const en = texts('en_US');
const PT = { locale: 'pt-BR' };
// A Portuguese-speaking company user with an e-mail log-in; an English-speaking registered user.
const PORTUGUESE_USER = 1;
const ENGLISH_USER = 2;
const shot = screenshots('overlays--');

/**
 * Dialogs are found by role, so a count of 0 covers any alert dialog, not just the one a test
 * opened.
 */
const alerts = (page: Page) => page.getByRole('alertdialog');

/** The demo user's deletion question over the personal information page, a password typed. */
async function openDeletionQuestion(page: Page): Promise<void> {
  // The caller must have signed in a user and opened the context in Portuguese, since the steps go
  // by the Portuguese texts.
  await openRoute(page, '/settings/settings');
  await page.getByText(pt.personalInformation!, { exact: true }).first().click();
  await atRoute(page, '/settings/personal');
  await settled(page);
  const password = passwordField(page, pt.password!);
  // The text serves as a mark: a test can read it later to learn whether the page under the
  // question was kept.
  await password.fill('typed before the question');
  await button(page, pt.deletePersonalInfoSubmit!).click();
  await alerts(page).waitFor();
  await settled(page);
}

/**
 * Just the fields these tests read. The crash reports are cast to this shape without a check at
 * run time.
 */
interface Report {
  fatal: boolean;
  reason: string;
  error?: { name?: string; message?: string };
}

e2e(
  'the system back closes the open dialog first and keeps the page, then leaves the page',
  async ({ page, context }) => {
    await signIn(context, PORTUGUESE_USER);
    await openDeletionQuestion(page);
    await shot(page, 'deletion-question');

    await page.goBack();
    await eventually(async () => (await alerts(page).count()) === 0, { what: 'the dialog closed' });
    // A page that left a little late would pass a single check, so the address has to hold for 500
    // ms.
    await consistently(
      async () => assert.equal(await page.evaluate(() => window.location.hash), '#/settings/personal'),
      500,
      { what: 'the page under the dialog stays' },
    );
    // A page built anew at the same address would pass the hash check but have lost the typed
    // text.
    assert.equal(await passwordField(page, pt.password!).inputValue(), 'typed before the question');

    await page.goBack();
    await atRoute(page, '/settings/settings');
    await page.getByText(pt.personalInformation!, { exact: true }).first().waitFor();
  },
  PT,
);

e2e(
  'a page that leaves takes its dialog with it: the offline screen replaces the page under the question',
  async ({ page, context }) => {
    await signIn(context, PORTUGUESE_USER);
    await openDeletionQuestion(page);
    // Cuts the network for the whole context once the question is open, so the offline screen has
    // a dialog to take away.
    await context.setOffline(true);
    await atRoute(page, '/offline', 20_000);
    await eventually(async () => (await alerts(page).count()) === 0, { what: 'the question gone' });
    await page.getByText(pt.offline!).waitFor();
    await context.setOffline(false);
  },
  PT,
);

// Each row registers a test of its own. `as const` keeps the rows as tuples, so each of the three
// names gets its own type.
for (const [name, path, label] of [
  ['log-in', '/auth/log-in', en.logInWithGoogle!],
  ['sign-up', '/auth/sign-up', en.signUpWithGoogle!],
] as const) {
  e2e(
    `closing the Google picker on the ${name} page, by its cancel or by back, shows no error`,
    async ({ page }) => {
      await openRoute(page, path);
      // Both ways run on one page load, so the second round also shows that the button opens the
      // picker again after a cancel.
      for (const close of ['cancel', 'back'] as const) {
        await button(page, label).click();
        // The picker has the same name on both pages, though the sign-up page's button is labelled
        // differently.
        const picker = page.getByRole('dialog', { name: en.logInWithGoogle });
        await picker.waitFor();
        if (close === 'cancel') await picker.getByRole('button', { name: en.cancel, exact: true }).click();
        else await page.goBack();
        await picker.waitFor({ state: 'detached' });
        // An error dialog could follow the picker's closing with a delay, so its absence is
        // watched for 700 ms.
        await consistently(
          async () => {
            assert.equal(await alerts(page).count(), 0, 'no error dialog');
            assert.equal(await page.evaluate(() => window.location.hash), `#${path}`);
          },
          700,
          { what: `the page as it was after the picker closed by its ${close}` },
        );
      }
      // Comparing the reasons and not a count makes a failure print what was reported.
      assert.deepEqual(
        ((await crashReports(page)) as Report[]).map((r) => r.reason),
        [],
        'a closed picker is not reported',
      );
    },
  );
}

for (const [language, userId, t, options] of [
  ['Portuguese', PORTUGUESE_USER, pt, PT],
  // English on a tablet.
  ['English', ENGLISH_USER, en, { viewport: { width: 800, height: 1280 } }],
] as const) {
  e2e(
    `a link to a page that needs an argument shows the generic error with a way back (${language})`,
    async ({ page, context }) => {
      await signIn(context, userId);
      // One questionnaire done: the start lands on the tabs, and the link opens over them.
      await answerNextAssessment(context, () => ({
        next: new Date(Date.now() + 5 * 86_400_000).toISOString(),
        count: 1,
        is_available: false,
        remaining_days: 5,
      }));
      // The link goes straight to the play page without the argument it needs, so building that
      // page fails.
      await openApp(page, '#/play');
      const dialog = alerts(page);
      await dialog.waitFor({ timeout: 20_000 });
      await settled(page);
      // Full stops and question marks are escaped so that they match as themselves: 'Failed.
      // Retry?' becomes 'Failed\. Retry\?'. The match is partial, because the dialog also holds
      // other text, such as the user id.
      assert.match(await dialog.innerText(), new RegExp(t.genericError!.replace(/[.?]/g, '\\$&')));
      // The dialog names the user in square brackets: for user 1 the pattern matches '[1]'.
      assert.match(await dialog.innerText(), new RegExp(`\\[${userId}\\]`));
      await shot(page, `page-failure-dialog-${language}`);

      const reports = (await crashReports(page)) as Report[];
      // Only the TypeError of the failed build is counted, so other reports do not disturb the
      // count. The `?.` passes over reports that carry no error.
      const failures = reports.filter((r) => r.error?.name === 'TypeError');
      assert.equal(failures.length, 1, 'the failed build is reported once');
      assert.equal(failures[0]!.fatal, true, 'as a framework error: fatal');

      // Back closes the dialog; the failed page itself still offers the way back.
      await page.goBack();
      // The dialog has to be gone before the next line, because the page shows the same text and
      // the locator would otherwise find it twice.
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(t.genericError!).waitFor();
      await settled(page);
      await shot(page, `page-failure-${language}`);
      assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the failure page');
      // Pages stand in the document from the bottom of the stack to the top, so the last back
      // button is that of the page on top.
      await button(page, t.appBarBack!).last().click();
      await atRoute(page, '/tabs/');
    },
    options,
  );
}

e2e(
  'pages lower in the stack are out of reach, and contrast can be judged on the page on top',
  async ({ page, context }) => {
    await signIn(context, PORTUGUESE_USER);
    await openRoute(page, '/settings/settings');
    // Reads the pages in document order. The result has to be plain objects, as elements cannot be
    // handed from the browser to the test.
    const below = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => ({
        route: e.dataset.route,
        hidden: getComputedStyle(e).visibility === 'hidden',
        inert: e.inert,
        ariaHidden: e.getAttribute('aria-hidden'),
      })),
    );
    // The lower page is hidden in three ways: from sight, from focus and clicks, and from
    // assistive technology. The page on top must have none of them.
    assert.deepEqual(below, [
      { route: '/tabs/', hidden: true, inert: true, ariaHidden: 'true' },
      { route: '/settings/settings', hidden: false, inert: false, ariaHidden: null },
    ]);
    // Puts axe on the page; the next step reads it from `window`.
    await loadAxe(page);
    const undecided = await page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: {
            run: (
              c: unknown,
              o: unknown,
            ) => Promise<{
              incomplete: { nodes: { target: string[]; any: { data?: { messageKey?: string } }[] }[] }[];
            }>;
          };
        }
      ).axe;
      const result = await axe.run(document, { runOnly: ['color-contrast'] });
      // `incomplete` holds what axe could not decide. Only nodes whose background is covered by
      // another element ('bgOverlap') are kept; those undecided for other reasons pass. Each is
      // named by its selectors, so a failure tells where to look.
      return result.incomplete.flatMap((rule) =>
        rule.nodes
          .filter((n) => n.any.some((check) => check.data?.messageKey === 'bgOverlap'))
          .map((n) => n.target.join(' ')),
      );
    });
    assert.deepEqual(undecided, [], 'nothing stands between the page and the contrast check');
  },
  PT,
);

e2e('the browser notice of a ResizeObserver loop on the sign-up page is no crash', async ({ page }) => {
  await openRoute(page, '/auth/sign-up');
  await page.evaluate(() =>
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }),
    ),
  );
  // `dispatchEvent` runs its listeners before it returns, so an error handler has already seen the
  // notice here.
  assert.deepEqual(await crashReports(page), []);
});
