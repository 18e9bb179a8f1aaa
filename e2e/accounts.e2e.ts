// Log-in, sign-up, visitor start and password recovery at phone size, against the stand-in.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { e2e, openApp, standIn } from './helpers';
import {
  accessibilityProblems,
  answerNextAssessment,
  atRoute,
  bodiesSentTo,
  button,
  demoAccounts,
  fillLogIn,
  passwordField,
  screenshots,
  settled,
  textField,
  texts,
} from './steps';

const en = texts('en_US');
// An English-speaking registered user with an e-mail log-in.
const demo = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
/**
 * The `!` above holds as long as the demo accounts include user 2; without it, reading the e-mail
 * here throws before a test is registered.
 */
const DEMO_EMAIL = demo.email;
const DEMO_PASSWORD = demo.password;
/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the
 * `CapacitorStorage.` prefix, so the tests can read the app's stored consent directly.
 */
const CONSENT_KEY = 'CapacitorStorage.preferences.lgpdAcceptedAt';

/** The next-assessment record: none completed yet, so a signed-in start opens the first questionnaire. */
const answerNoAssessmentYet = (context: BrowserContext) =>
  answerNextAssessment(context, () => ({ next: '', count: 0, is_available: true, remaining_days: 0 }));

/** The consent time the app stored, as the request must carry it. */
async function storedConsent(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // in as an argument.
  const text = await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY);
  assert.ok(text, 'the consent time was stored');
  // The value is stored as JSON text, quotes included. Parsing it gives the bare string that the
  // request bodies are compared with.
  return JSON.parse(text) as string;
}

/** Opens an auth route the way a link does: the start settles first, then the route is pushed. */
async function openAuth(page: Page, path: string): Promise<void> {
  // A fresh document each time: a change of the hash alone does not start the app again.
  await page.goto('about:blank');
  // The path goes into the hash, where the app keeps its routes: `/auth/log-in` is opened as
  // `#/auth/log-in`.
  await openApp(page, `#${path}`);
  await atRoute(page, path);
  await settled(page);
}

/** A screenshot in the middle of a test (the helper takes one at its end). */
const shot = screenshots();

e2e(
  'a visitor start goes through the personal data to the first questionnaire',
  async ({ page, context }) => {
    // The answer has to be in place before the app opens, because the start itself may already ask
    // for the next assessment.
    await answerNoAssessmentYet(context);
    // The list starts empty and fills as requests leave the page, so it is set up before the step
    // that sends them and read after it.
    const sent = bodiesSentTo(page, 'POST', '/accounts/pre-sign-up/');
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.discover!).click();
    await page.getByRole('heading', { name: en.personalTitle }).waitFor();
    await settled(page);
    await shot(page, 'accounts--personal-visitor');

    // Continue is pressed with the name still empty. The form must show its message and send
    // nothing, which the count of one request further down confirms.
    await button(page, en.continue!).click();
    await page.getByText(en.nameError!).waitFor();
    await textField(page, en.nameOrNick!).fill('Rafa');
    // Enter submits the form here, so the keyboard path is covered as well as the button.
    await page.keyboard.press('Enter');

    await atRoute(page, '/assessment/new/true');
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.full_name, 'Rafa');
    // No gender is chosen in this test, and the request still carries a value for it.
    assert.equal(sent[0]!.gender, 'unknown');
    assert.equal(sent[0]!.lgpd_accepted_at, await storedConsent(page));
    await settled(page);
  },
);

e2e('an e-mail sign-up leads to the personal data of the new account', async ({ page, context }) => {
  await answerNoAssessmentYet(context);
  const sent = bodiesSentTo(page, 'POST', '/accounts/sign-up/');
  await openAuth(page, '/auth/sign-up');
  await shot(page, 'accounts--sign-up');
  await button(page, en.signUpWithEmail!).click();
  await atRoute(page, '/auth/sign-up-email/');

  // The time in the address makes it new on each run, so a sign-up left by an earlier run cannot
  // turn this one into a duplicate.
  await textField(page, en.email!).fill(`new.${Date.now()}@demo.ondavi.example`);
  await passwordField(page, en.password!).fill('a-good-password-1');
  await button(page, en.continue!).click();

  await atRoute(page, '/auth/personal');
  assert.equal(sent.length, 1);
  // The account is created before the person is asked for a name, so the name goes out empty; the
  // personal page that follows collects it.
  assert.equal(sent[0]!.full_name, '');
  assert.equal(sent[0]!.gender, 'unknown');
  assert.equal(sent[0]!.lgpd_accepted_at, await storedConsent(page));
  await page.getByRole('heading', { name: en.personalTitle }).waitFor();
  await settled(page);
});

e2e(
  'an e-mail log-in with a wrong password shows the message, then the right one goes on',
  async ({ page, context }) => {
    await answerNoAssessmentYet(context);
    const sent = bodiesSentTo(page, 'POST', '/accounts/log-in/');
    await openAuth(page, '/auth/log-in');
    await shot(page, 'accounts--log-in');
    await button(page, en.logInWithEmail!).click();
    await atRoute(page, '/auth/log-in-email');

    // `fillLogIn` hands back the password field, which is used again below for the second try.
    const password = await fillLogIn(page, en, DEMO_EMAIL, 'not-the-password');
    await button(page, en.logIn!).click();
    await page.getByRole('alert').waitFor();
    await settled(page);
    await shot(page, 'accounts--log-in-wrong-password');
    // A refused log-in must keep the typed e-mail, because the second try fills in nothing but the
    // password.
    assert.equal(await textField(page, en.email!).inputValue(), DEMO_EMAIL);

    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    // The check is for leaving the `/auth/` routes, not for one particular page, so it does not
    // depend on where the start leads after a log-in.
    await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
    // One body comes from the wrong password and one from the right one. The consent is checked on
    // the second, the log-in that succeeded.
    assert.equal(sent.length, 2);
    assert.equal(sent[1]!.lgpd_accepted_at, await storedConsent(page));
    await settled(page);
  },
);

e2e('Google sign-in with the demo provider logs the person in', async ({ page, context }) => {
  await answerNoAssessmentYet(context);
  const sent = bodiesSentTo(page, 'POST', '/accounts/social/sign-in/google/');
  await openAuth(page, '/auth/log-in');
  await button(page, en.logInWithGoogle!).click();

  const picker = page.getByRole('dialog');
  await picker.waitFor();
  await settled(page);
  await shot(page, 'accounts--google-picker');
  // The first button in the dialog is taken to be an account. A button placed before the accounts
  // would break this step.
  await picker.getByRole('button').first().click();

  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
  assert.equal(sent.length, 1);
  // The token's value is made during the sign-in and is not known here, so its type is what can be
  // checked.
  assert.equal(typeof sent[0]!.social_token, 'string');
  assert.equal(sent[0]!.lgpd_accepted_at, await storedConsent(page));
  await settled(page);
});

// Nobody logs in during this test, so it needs no prepared answer about the next assessment.
e2e('password recovery sends the e-mail and says where to look', async ({ page }) => {
  await openAuth(page, '/auth/log-in-email');
  await button(page, en.forgotPassword!).click();
  await atRoute(page, '/auth/log-in-email-recovery');
  await textField(page, en.email!).fill(DEMO_EMAIL);
  await button(page, en.recoverPassword!).click();

  await page.getByText(en.emailRecoveryMessageSuccessFirstParagraph!).waitFor();
  await settled(page);
  await shot(page, 'accounts--recovery-sent');
  await button(page, en.backToLogin!).click();
  await atRoute(page, '/auth/log-in-email');
  await settled(page);
});

e2e(
  'a log-in answered with field messages shows them under the fields and above the button',
  async ({ page }) => {
    // One faulty answer is enough, as the form is sent once. The `email` and `password` messages
    // belong to their fields, while `non_field_errors` is the form-wide one expected in the alert.
    await standIn.addFault({
      path: '/accounts/log-in/',
      method: 'POST',
      count: 1,
      status: 400,
      body: {
        email: ['This e-mail is not registered.'],
        password: ['The password is too short.'],
        non_field_errors: ['Check the fields below.'],
      },
    });
    await openAuth(page, '/auth/log-in-email');
    await fillLogIn(page, en, 'who@demo.ondavi.example', 'x');
    await button(page, en.logIn!).click();

    await page.getByText('This e-mail is not registered.').waitFor();
    await page.getByText('The password is too short.').waitFor();
    // Playwright refuses to read from a locator that matches several elements, so this also
    // requires that the field messages are not alerts themselves.
    const alert = page.getByRole('alert');
    assert.equal((await alert.textContent())?.trim(), 'Check the fields below.');
    // The form-wide message sits above the log-in button.
    const alertBox = (await alert.boundingBox())!;
    const buttonBox = (await button(page, en.logIn!).boundingBox())!;
    // `y` is the top edge measured downwards, so the smaller value is the higher element.
    assert.ok(alertBox.y < buttonBox.y);
    assert.equal(await textField(page, en.email!).inputValue(), 'who@demo.ondavi.example');
    await settled(page);
  },
);

e2e('a server error on the e-mail log-in says so and keeps what was typed', async ({ page }) => {
  await standIn.addFault({ path: '/accounts/log-in/', method: 'POST', count: 1, status: 500 });
  await openAuth(page, '/auth/log-in-email');
  await fillLogIn(page, en, DEMO_EMAIL, 'secret');
  await button(page, en.logIn!).click();

  // The alert is picked by its text, so an alert with another message does not satisfy the wait.
  await page.getByRole('alert').filter({ hasText: en.internalServerError! }).waitFor();
  assert.equal(await textField(page, en.email!).inputValue(), DEMO_EMAIL);
  // The button must be usable again after the failure, or the person could not retry.
  assert.equal(await button(page, en.logIn!).isEnabled(), true);
  await settled(page);
});

// One test is registered per size, and the name keeps their titles and screenshots apart.
for (const viewport of [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  e2e(
    `the authentication pages are reachable by screen readers on a ${viewport.name}`,
    async ({ page }) => {
      for (const path of ['/auth/log-in', '/auth/sign-up', '/auth/log-in-email', '/auth/sign-up-email/']) {
        await openAuth(page, path);
        // Comparing with an empty list, not checking a length, makes a failure print the findings
        // themselves.
        assert.deepEqual(await accessibilityProblems(page), [], `axe findings on ${path}`);
        // Trailing slashes go first, then the others become hyphens: `/auth/sign-up-email/` on the
        // phone gives `accounts--phone-auth-sign-up-email`.
        await shot(page, `accounts--${viewport.name}${path.replace(/\/+$/, '').replace(/\//g, '-')}`);
      }
    },
    { viewport },
  );
}
