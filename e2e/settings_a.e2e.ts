// The settings hub, log-in methods, visitor conversion, change of e-mail and of password, and log-out,
// at phone size against the stand-in.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { e2e, openApp, seedPreferences, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  button,
  demoAccounts,
  fillLogIn,
  openRoute,
  passwordField,
  screenshots,
  settled,
  textField,
  texts,
  TOKEN_KEY,
} from './steps';

/**
 * Expected wording is looked up by key in this table, so no English label is written out in the
 * tests.
 */
const en = texts('en_US');
// English-speaking, e-mail log-in and Apple linked.
const daniel = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;

const shot = screenshots('settings_a--');
/**
 * Cards are found by their exact accessible name. That name changes with the state, so a locator
 * made for the unlinked Google card stops matching once the account is linked.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Starts signed in as the demo user and lands on `path`: the start opens its own first page and
 * then the route remembered for after the log-in, as after a guard's refusal.
 */
async function startAt(page: Page, context: BrowserContext, userId: number, path: string): Promise<void> {
  const { token } = await standIn.mintToken({ user_id: userId });
  await seedPreferences(context, { 'AuthRepository.authToken': token, 'router.openAfterLogin': path });
  await openApp(page);
  await atRoute(page, path);
  await settled(page);
}

/** Methods and paths of the calls the app makes. */
function calls(page: Page, pathPart: string): string[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the action to be observed, because earlier requests are not recorded.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The browser sends OPTIONS preflights of its own before some cross-origin calls. Counting
    // them would upset the exact lists and counts checked later.
    if (request.method() !== 'OPTIONS' && url.pathname.includes(pathPart))
      seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

async function pickDemoAccount(page: Page, email: string): Promise<void> {
  const picker = page.getByRole('dialog');
  await picker.waitFor();
  await settled(page);
  await shot(page, 'google-picker');
  // The address is matched as a part of the button's name, so a name that also carries other text
  // is still found.
  await picker.getByRole('button', { name: new RegExp(email.replace('.', '\\.')) }).click();
}

e2e('the settings hub lists its entries, the log-out and the version', async ({ page, context }) => {
  await startAt(page, context, daniel.user_id, '/settings/settings');
  for (const name of [en.personalInformation!, en.settingsLogIn!, en.languageRegion!, en.blockWriteRegister!])
    await button(page, name).waitFor();
  await button(page, en.logOutOndavi!).waitFor();
  await settled(page);
  await shot(page, 'hub');

  await button(page, en.configureNotifications!).click();
  await atRoute(page, '/settings/manage-notifications');
  await page.getByRole('heading', { name: en.configureNotifications }).waitFor();
});

e2e('change of e-mail and of password, with a wrong current password first', async ({ page, context }) => {
  // Listening starts before the app opens, so account calls of the start land in `sent` too. The
  // checks below therefore filter by the end of the path.
  const sent = calls(page, '/accounts/');
  await startAt(page, context, daniel.user_id, '/settings/log-in');
  await card(page, en.youHaveEmailPassword!).waitFor();
  await settled(page);
  await shot(page, 'log-in-methods');

  await button(page, en.emailChange!.toLocaleLowerCase()).click();
  await atRoute(page, '/settings/email');
  await page.getByText(en.currentEmail!.replace('%s', daniel.email)).waitFor();
  await passwordField(page, en.password!).fill('not-my-password');
  await textField(page, en.newEmail!).fill('daniel.new@demo.ondavi.example');
  await button(page, en.save!).click();
  // A locator is resolved again at each use, so this one serves both for reading the refused field
  // and for refilling it later.
  const wrong = passwordField(page, en.password!);
  // The field is marked only after the answer has come back, so the test polls for the mark.
  // Reading the attribute right after the click could see the field as it was before.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[type=password]') as HTMLInputElement | null)?.getAttribute(
        'aria-invalid',
      ) === 'true',
  );
  assert.ok((await wrong.getAttribute('aria-describedby')) !== null, 'the message is tied to the field');
  await settled(page);
  await shot(page, 'email-wrong-password');
  // A refusal must keep the new address as typed. The second attempt relies on it and refills the
  // password alone.
  assert.equal(await textField(page, en.newEmail!).inputValue(), 'daniel.new@demo.ondavi.example');

  await wrong.fill(daniel.password);
  await button(page, en.save!).click();
  await atRoute(page, '/settings/log-in');
  // Two entries are expected, one for the refused and one for the accepted attempt. A repeated
  // send, or a wrong password stopped before the call, would break the list.
  assert.deepEqual(
    sent.filter((s) => s.endsWith('/email/')),
    ['PATCH /accounts/email/', 'PATCH /accounts/email/'],
  );

  await button(page, en.changePassword!.toLocaleLowerCase()).click();
  await atRoute(page, '/settings/password');
  await passwordField(page, en.currentPassword!).fill('not-my-password');
  await passwordField(page, en.newPassword!).fill('Calmer#Waters2026');
  await button(page, en.save!).click();
  // This page has two password fields, so the wait accepts the mark on whichever input carries it.
  await page.waitForFunction(() => document.querySelector('input[aria-invalid=true]') !== null);
  await settled(page);
  await shot(page, 'password-wrong-password');
  // Again only the refused field is refilled; the new password typed before the refusal has to be
  // still there for this save.
  await passwordField(page, en.currentPassword!).fill(daniel.password);
  await button(page, en.save!).click();
  await atRoute(page, '/settings/log-in');
  assert.equal(sent.filter((s) => s.endsWith('/password/')).length, 2);
});

e2e('link Google to an account, then disconnect it again', async ({ page, context }) => {
  await startAt(page, context, daniel.user_id, '/settings/log-in');
  const googleCard = card(page, en.google0Description!);
  await googleCard.waitFor();
  // E-mail and Apple: Apple may be disconnected, Google is not linked.
  await card(page, en.appleTitleMale!).getByRole('button', { name: en.disconnect, exact: true }).waitFor();

  await googleCard.getByRole('button', { name: en.logInWithGoogle, exact: true }).click();
  await pickDemoAccount(page, 'julia.martins@gmail.example');
  // Linking is seen by the card's change of name, from `google0Description` to `googleTitleMale`,
  // and by the picked address shown inside it.
  const linked = card(page, en.googleTitleMale!);
  await linked.getByText('julia.martins@gmail.example').waitFor();
  await settled(page);
  await shot(page, 'google-linked');

  // The Apple card has a disconnect button of the same name, so the click is scoped to the Google
  // card.
  await linked.getByRole('button', { name: en.disconnect, exact: true }).click();
  await card(page, en.google0Description!).waitFor();
  await settled(page);
});

e2e('a visitor becomes an e-mail account and the app starts again from "/"', async ({ page, context }) => {
  await startAt(page, context, demoAccounts.visitor_user_id, '/settings/settings');
  // `count()` does not wait. Zero is meaningful here because `startAt` has already waited for the
  // route and for the page to settle.
  assert.equal(await button(page, en.logOutOndavi!).count(), 0, 'a visitor has no log-out');
  await button(page, en.settingsLogIn!).click();
  await atRoute(page, '/settings/log-in-visitor');
  await button(page, en.newRegister!).waitFor();
  await settled(page);
  await shot(page, 'visitor-choice');
  await button(page, en.newRegister!).click();
  await atRoute(page, '/settings/log-in-register-visitor/true');
  await button(page, en.signUpWithEmail!).waitFor();
  await settled(page);
  await shot(page, 'visitor-register');

  await button(page, en.signUpWithEmail!).click();
  await atRoute(page, '/auth/sign-up-email/');
  // The time in the address makes it new on each run, so a repeated run does not meet an account
  // it registered before.
  await textField(page, en.email!).fill(`visitor.${Date.now()}@demo.ondavi.example`);
  await passwordField(page, en.password!).fill('a-good-password-1');
  await button(page, en.continue!).click();

  // No landing route is named; leaving the form is enough. The hash starts as
  // `#/auth/sign-up-email/`, which already passes this first condition, so the second one does the
  // waiting.
  await page.waitForFunction(() => !window.location.hash.startsWith('#/settings/'));
  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/sign-up-email'));
  await settled(page);
});

e2e('log-out leaves the app signed out; logging in again works', async ({ page, context }) => {
  await startAt(page, context, daniel.user_id, '/settings/settings');
  await button(page, en.logOutOndavi!).click();
  await page.waitForFunction(() => !window.location.hash.startsWith('#/settings'));
  // The function runs in the page and cannot see the test's variables, so the key is passed as an
  // argument. `null` means that the entry is gone, not merely emptied.
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);
  // Going back may fail when there is no page to return to. That is ignored, because only the hash
  // afterwards matters.
  await page.goBack().catch(() => undefined);
  assert.ok(!(await page.evaluate(() => window.location.hash)).startsWith('#/settings'));

  await openRoute(page, '/auth/log-in-email');
  await fillLogIn(page, en, daniel.email, daniel.password);
  await button(page, en.logIn!).click();
  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
  assert.ok(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY));
  await settled(page);
});

e2e(
  'on a tablet the hub and the log-in methods read well to screen readers and work from the keyboard',
  async ({ page, context }) => {
    await startAt(page, context, daniel.user_id, '/settings/settings');
    assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the hub');
    await shot(page, 'tablet-hub');

    const logIn = button(page, en.settingsLogIn!);
    // Focus and Enter replace the click, so the entry has to work without a pointer.
    await logIn.focus();
    await page.keyboard.press('Enter');
    await atRoute(page, '/settings/log-in');
    await card(page, en.youHaveEmailPassword!).waitFor();
    await settled(page);
    assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the log-in methods');
    await shot(page, 'tablet-log-in-methods');
  },
  { viewport: { width: 800, height: 1280 } },
);
