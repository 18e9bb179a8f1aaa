// The settings hub, log-in methods, visitor conversion, change of e-mail and of password, and log-out,
// at phone size against the stand-in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import type { BrowserContext } from 'playwright-core';
import { e2e, openApp, seedPreferences, standIn } from './helpers';

const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '../public/lib/i18n/en_US.json'), 'utf8'),
) as Record<string, string>;
const demoAccounts = JSON.parse(
  readFileSync(join(import.meta.dirname, '../stand-in/fixtures/demo_accounts.json'), 'utf8'),
) as { email_log_ins: { user_id: number; email: string; password: string }[]; visitor_user_id: number };
// English-speaking, e-mail log-in and Apple linked.
const daniel = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const TOKEN_KEY = 'CapacitorStorage.AuthRepository.authToken';

const SHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `settings_a--${name}.png`) });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const passwordField = (page: Page, label: string) =>
  page.locator('input').and(page.getByLabel(label, { exact: true }));
const textField = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

async function atRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.hash === `#${p}`, path);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Opens a route the way a link does, on a fresh document (a new query forces the reload). */
async function openRoute(page: Page, path: string): Promise<void> {
  await openApp(page, `?fresh=${Date.now()}#${path}`);
  await atRoute(page, path);
  await settled(page);
}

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
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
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
  const wrong = passwordField(page, en.password!);
  await page.waitForFunction(
    () =>
      (document.querySelector('input[type=password]') as HTMLInputElement | null)?.getAttribute(
        'aria-invalid',
      ) === 'true',
  );
  assert.ok((await wrong.getAttribute('aria-describedby')) !== null, 'the message is tied to the field');
  await settled(page);
  await shot(page, 'email-wrong-password');
  assert.equal(await textField(page, en.newEmail!).inputValue(), 'daniel.new@demo.ondavi.example');

  await wrong.fill(daniel.password);
  await button(page, en.save!).click();
  await atRoute(page, '/settings/log-in');
  assert.deepEqual(
    sent.filter((s) => s.endsWith('/email/')),
    ['PATCH /accounts/email/', 'PATCH /accounts/email/'],
  );

  await button(page, en.changePassword!.toLocaleLowerCase()).click();
  await atRoute(page, '/settings/password');
  await passwordField(page, en.currentPassword!).fill('not-my-password');
  await passwordField(page, en.newPassword!).fill('Calmer#Waters2026');
  await button(page, en.save!).click();
  await page.waitForFunction(() => document.querySelector('input[aria-invalid=true]') !== null);
  await settled(page);
  await shot(page, 'password-wrong-password');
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
  const linked = card(page, en.googleTitleMale!);
  await linked.getByText('julia.martins@gmail.example').waitFor();
  await settled(page);
  await shot(page, 'google-linked');

  await linked.getByRole('button', { name: en.disconnect, exact: true }).click();
  await card(page, en.google0Description!).waitFor();
  await settled(page);
});

e2e('a visitor becomes an e-mail account and the app starts again from "/"', async ({ page, context }) => {
  await startAt(page, context, demoAccounts.visitor_user_id, '/settings/settings');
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
  await textField(page, en.email!).fill(`visitor.${Date.now()}@demo.ondavi.example`);
  await passwordField(page, en.password!).fill('a-good-password-1');
  await button(page, en.continue!).click();

  await page.waitForFunction(() => !window.location.hash.startsWith('#/settings/'));
  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/sign-up-email'));
  await settled(page);
});

e2e('log-out leaves the app signed out; logging in again works', async ({ page, context }) => {
  await startAt(page, context, daniel.user_id, '/settings/settings');
  await button(page, en.logOutOndavi!).click();
  await page.waitForFunction(() => !window.location.hash.startsWith('#/settings'));
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);
  await page.goBack().catch(() => undefined);
  assert.ok(!(await page.evaluate(() => window.location.hash)).startsWith('#/settings'));

  await openRoute(page, '/auth/log-in-email');
  await textField(page, en.email!).fill(daniel.email);
  await passwordField(page, en.password!).fill(daniel.password);
  await button(page, en.logIn!).click();
  await page.waitForFunction(() => !window.location.hash.startsWith('#/auth/'));
  assert.ok(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY));
  await settled(page);
});

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Serious or critical axe-core findings (contrast of the shared palette is the kit's concern). */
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

e2e(
  'on a tablet the hub and the log-in methods read well to screen readers and work from the keyboard',
  async ({ page, context }) => {
    await startAt(page, context, daniel.user_id, '/settings/settings');
    assert.deepEqual(await accessibilityProblems(page), [], 'axe findings on the hub');
    await shot(page, 'tablet-hub');

    const logIn = button(page, en.settingsLogIn!);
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
