// Log-in, sign-up, visitor start and password recovery at phone size, against the stand-in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { apiUrl, e2e, openApp, standIn } from './helpers';

const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '../public/lib/i18n/en_US.json'), 'utf8'),
) as Record<string, string>;
const demoAccounts = JSON.parse(
  readFileSync(join(import.meta.dirname, '../stand-in/fixtures/demo_accounts.json'), 'utf8'),
) as { email_log_ins: { user_id: number; email: string; password: string }[] };
// An English-speaking registered user with an e-mail log-in.
const demo = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const DEMO_EMAIL = demo.email;
const DEMO_PASSWORD = demo.password;
const CONSENT_KEY = 'CapacitorStorage.preferences.lgpdAcceptedAt';

async function atRoute(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((p) => window.location.hash === `#${p}`, path, { timeout });
}

async function settled(page: Page): Promise<void> {
  // Endless animations (a spinner) never settle; every other one must have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The next-assessment record: none completed yet, so a signed-in start opens the first questionnaire. */
async function answerNoAssessmentYet(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && url.pathname === '/assessments/next/',
    async (route) => {
      const request = route.request();
      const cors = {
        'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*',
        'Access-Control-Allow-Headers': (await request.headerValue('access-control-request-headers')) ?? '*',
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ next: '', count: 0, is_available: true, remaining_days: 0 }),
      });
    },
  );
}

/** The JSON bodies the app sent to one API path. */
function bodiesSentTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/** The consent time the app stored, as the request must carry it. */
async function storedConsent(page: Page): Promise<string> {
  const text = await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY);
  assert.ok(text, 'the consent time was stored');
  return JSON.parse(text) as string;
}

/** Opens an auth route the way a link does: the start settles first, then the route is pushed. */
async function openAuth(page: Page, path: string): Promise<void> {
  // A fresh document each time: a change of the hash alone does not start the app again.
  await page.goto('about:blank');
  await openApp(page, `#${path}`);
  await atRoute(page, path);
  await settled(page);
}

const SHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');
/** A screenshot in the middle of a test (the helper takes one at its end). */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const passwordField = (page: Page) =>
  page.locator('input').and(page.getByLabel(en.password!, { exact: true }));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

e2e(
  'a visitor start goes through the personal data to the first questionnaire',
  async ({ page, context }) => {
    await answerNoAssessmentYet(context);
    const sent = bodiesSentTo(page, '/accounts/pre-sign-up/');
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await button(page, en.continue!).click();
    await page.getByRole('heading', { name: en.personalTitle }).waitFor();
    await settled(page);
    await shot(page, 'accounts--personal-visitor');

    await button(page, en.continue!).click();
    await page.getByText(en.nameError!).waitFor();
    await field(page, en.nameOrNick!).fill('Rafa');
    await page.keyboard.press('Enter');

    await atRoute(page, '/assessment/new/true');
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.full_name, 'Rafa');
    assert.equal(sent[0]!.gender, 'unknown');
    assert.equal(sent[0]!.lgpd_accepted_at, await storedConsent(page));
    await settled(page);
  },
);

e2e('an e-mail sign-up leads to the personal data of the new account', async ({ page, context }) => {
  await answerNoAssessmentYet(context);
  const sent = bodiesSentTo(page, '/accounts/sign-up/');
  await openAuth(page, '/auth/sign-up');
  await shot(page, 'accounts--sign-up');
  await button(page, en.signUpWithEmail!).click();
  await atRoute(page, '/auth/sign-up-email/');

  await field(page, en.email!).fill(`new.${Date.now()}@demo.ondavi.example`);
  await passwordField(page).fill('a-good-password-1');
  await button(page, en.continue!).click();

  await atRoute(page, '/auth/personal');
  assert.equal(sent.length, 1);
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
    const sent = bodiesSentTo(page, '/accounts/log-in/');
    await openAuth(page, '/auth/log-in');
    await shot(page, 'accounts--log-in');
    await button(page, en.logInWithEmail!).click();
    await atRoute(page, '/auth/log-in-email');

    await field(page, en.email!).fill(DEMO_EMAIL);
    const password = passwordField(page);
    await password.fill('not-the-password');
    await button(page, en.logIn!).click();
    await page.getByRole('alert').waitFor();
    await settled(page);
    await shot(page, 'accounts--log-in-wrong-password');
    assert.equal(await field(page, en.email!).inputValue(), DEMO_EMAIL);

    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
    assert.equal(sent.length, 2);
    assert.equal(sent[1]!.lgpd_accepted_at, await storedConsent(page));
    await settled(page);
  },
);

e2e('Google sign-in with the demo provider logs the person in', async ({ page, context }) => {
  await answerNoAssessmentYet(context);
  const sent = bodiesSentTo(page, '/accounts/social/sign-in/google/');
  await openAuth(page, '/auth/log-in');
  await button(page, en.logInWithGoogle!).click();

  const picker = page.getByRole('dialog');
  await picker.waitFor();
  await settled(page);
  await shot(page, 'accounts--google-picker');
  await picker.getByRole('button').first().click();

  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
  assert.equal(sent.length, 1);
  assert.equal(typeof sent[0]!.social_token, 'string');
  assert.equal(sent[0]!.lgpd_accepted_at, await storedConsent(page));
  await settled(page);
});

e2e('password recovery sends the e-mail and says where to look', async ({ page }) => {
  await openAuth(page, '/auth/log-in-email');
  await button(page, en.forgotPassword!).click();
  await atRoute(page, '/auth/log-in-email-recovery');
  await field(page, en.email!).fill(DEMO_EMAIL);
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
    await field(page, en.email!).fill('who@demo.ondavi.example');
    await passwordField(page).fill('x');
    await button(page, en.logIn!).click();

    await page.getByText('This e-mail is not registered.').waitFor();
    await page.getByText('The password is too short.').waitFor();
    const alert = page.getByRole('alert');
    assert.equal((await alert.textContent())?.trim(), 'Check the fields below.');
    // The form-wide message sits above the log-in button.
    const alertBox = (await alert.boundingBox())!;
    const buttonBox = (await button(page, en.logIn!).boundingBox())!;
    assert.ok(alertBox.y < buttonBox.y);
    assert.equal(await field(page, en.email!).inputValue(), 'who@demo.ondavi.example');
    await settled(page);
  },
);

e2e('a server error on the e-mail log-in says so and keeps what was typed', async ({ page }) => {
  await standIn.addFault({ path: '/accounts/log-in/', method: 'POST', count: 1, status: 500 });
  await openAuth(page, '/auth/log-in-email');
  await field(page, en.email!).fill(DEMO_EMAIL);
  await passwordField(page).fill('secret');
  await button(page, en.logIn!).click();

  await page.getByRole('alert').filter({ hasText: en.internalServerError! }).waitFor();
  assert.equal(await field(page, en.email!).inputValue(), DEMO_EMAIL);
  assert.equal(await button(page, en.logIn!).isEnabled(), true);
  await settled(page);
});

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Serious or critical axe-core findings on the page (contrast of the shared palette is the kit's concern). */
async function accessibilityProblems(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document)).violations;
  })) as { id: string; impact: string; nodes: { target: string[] }[] }[];
  return violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const viewport of [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  e2e(
    `the authentication pages are reachable by screen readers on a ${viewport.name}`,
    async ({ page }) => {
      for (const path of ['/auth/log-in', '/auth/sign-up', '/auth/log-in-email', '/auth/sign-up-email/']) {
        await openAuth(page, path);
        assert.deepEqual(await accessibilityProblems(page), [], `axe findings on ${path}`);
        await shot(page, `accounts--${viewport.name}${path.replace(/\/+$/, '').replace(/\//g, '-')}`);
      }
    },
    { viewport },
  );
}
