// The user session at phone size against the stand-in: the next user after a log-out in the same
// process gets nothing of the one before, a late answer of an ended session signs nobody in again,
// a start runs once, and unreadable stored values do not stop the start.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, consistently, crashReports, e2e, openApp, standIn } from './helpers';
import {
  answerAssessmentDone,
  atRoute,
  button,
  demoAccounts,
  fillLogIn,
  openSignedIn,
  screenshots,
  settled,
  signedIn,
  texts,
  type Texts,
  TOKEN_KEY,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
// Daniel: English, no care coordinator. Ana: Portuguese company user with a care coordinator.
const daniel = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const ana = demoAccounts.email_log_ins.find((u) => u.user_id === 1)!;
const TODAY = '/gamefication/today/';
const SHARE_CODE = 'SHARE42';

const shot = screenshots('user_session--');

/** Opens an address as an app link in the running app (the same process, no new start). */
async function openLink(page: Page, path: string): Promise<void> {
  const address = `https://app.ondavi.example/open?path=${encodeURIComponent(path)}`;
  await page.evaluate(
    (a) => (window as unknown as { __openAppLink(a: string): void }).__openAppLink(a),
    address,
  );
}

/** The names the app sent with its share lookups, answered with a shared tool. */
async function answerShares(context: BrowserContext): Promise<string[]> {
  const names: string[] = [];
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && url.pathname.startsWith('/share/detail/'),
    async (route) => {
      const request = route.request();
      const cors = {
        'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*',
        'Access-Control-Allow-Headers': (await request.headerValue('access-control-request-headers')) ?? '*',
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      names.push(new URL(request.url()).searchParams.get('name') ?? '');
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ expired_at: '2030-01-01T00:00:00Z', tool: { id: 'tool-1' } }),
      });
    },
  );
  return names;
}

/** Signs in through the e-mail log-in page, from wherever the app is, and waits for the home shell. */
async function logInWithEmail(page: Page, t: Texts, email: string, password: string): Promise<void> {
  await openLink(page, '/auth/log-in');
  await atRoute(page, '/auth/log-in');
  await button(page, t.logInWithEmail!).click();
  await atRoute(page, '/auth/log-in-email');
  const field = await fillLogIn(page, t, email, password);
  await field.press('Enter');
  await atRoute(page, '/tabs/');
}

/** The generic error dialog's lines. */
async function errorDialogLines(page: Page): Promise<string[]> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

e2e(
  'after a log-out, the next account gets the care link, the tool guard and the error dialog of its own',
  async ({ page, context }) => {
    await answerAssessmentDone(context);
    const sharedNames = await answerShares(context);
    await openApp(page);
    await atRoute(page, '/onboarding/');

    // First Daniel, without a care coordinator.
    await standIn.addFault({ path: TODAY, count: 1, status: 500 });
    await logInWithEmail(page, en, daniel.email, daniel.password);
    assert.equal((await errorDialogLines(page))[2], '[2]');
    await settled(page);
    await shot(page, 'first-user-error-dialog');
    await button(page, en.understood!).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    // Daniel has no care coordinator: the care link opens nothing.
    await openLink(page, '/care-coordinator');
    await consistently(
      async () =>
        assert.ok(!(await page.evaluate(() => location.hash)).startsWith('#/reference-psychologist-chat')),
      1_000,
      { what: 'the care link opening nothing for a user without a care coordinator' },
    );
    await openLink(page, `/tools/tool/${SHARE_CODE}/0/true/false`);
    await page.waitForFunction(() => window.location.hash.startsWith('#/tools/tool/'));
    assert.deepEqual(sharedNames, ['Daniel']);

    // The settings hub's log-out, in the same process.
    await openLink(page, '/settings/settings');
    await atRoute(page, '/settings/settings');
    await button(page, en.logOutOndavi!).click();
    await atRoute(page, '/onboarding/');
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);

    // Then Ana, a Portuguese-speaking company user with a care coordinator. Her language restarts the
    // view tree (still the same process); each start of the today tab fails once.
    await standIn.addFault({ path: TODAY, count: 2, status: 500 });
    await logInWithEmail(page, en, ana.email, ana.password);
    await page.waitForFunction(() => document.documentElement.lang === 'pt-BR');
    await atRoute(page, '/tabs/');
    const lines = await errorDialogLines(page);
    assert.equal(lines[0], pt.internalServerError);
    assert.equal(lines[2], '[1]');
    await settled(page);
    await shot(page, 'next-user-error-dialog');
    await button(page, pt.understood!).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await openLink(page, '/care-coordinator');
    await page.waitForFunction(() => window.location.hash.startsWith('#/reference-psychologist-chat'));
    await settled(page);
    await shot(page, 'next-user-care-chat');

    await openLink(page, `/tools/tool/${SHARE_CODE}/0/true/false`);
    await page.waitForFunction(() => window.location.hash.startsWith('#/tools/tool/'));
    assert.deepEqual(sharedNames, ['Daniel', 'Ana']);
  },
);

e2e('a token answered after the log-out does not sign the device in again', async ({ page, context }) => {
  await openSignedIn(page, context, daniel.user_id, '/settings/language-region');
  await page.waitForFunction(() => (document.querySelector('select')?.value ?? '') !== '');

  // The time-zone change is answered (with a new token) only after the person has logged out.
  const DELAY_MS = 2500;
  await standIn.addFault({ path: '/accounts/personal/', method: 'PATCH', count: 1, delayMs: DELAY_MS });
  const patchSent = page.waitForRequest(
    (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/accounts/personal/',
  );
  await page.getByRole('combobox', { name: en.timezone }).selectOption('Europe/Lisbon');
  const patch = await patchSent;
  const patchAborted = page.waitForEvent('requestfailed', (r) => r === patch);

  await openLink(page, '/settings/settings');
  await atRoute(page, '/settings/settings');
  await button(page, en.logOutOndavi!).click();
  await atRoute(page, '/onboarding/');
  await patchAborted;
  // Past the moment the slow answer comes back: nothing may have stored a token since.
  await page.waitForTimeout(DELAY_MS);
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);

  // A fresh start opens signed out.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.appStarted === 'true');
  await atRoute(page, '/onboarding/');
  await settled(page);
  await shot(page, 'late-answer-fresh-start');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY), null);
  assert.deepEqual(await crashReports(page), []);
});

e2e(
  'a start with a stored language other than the device one runs once',
  async ({ page, context }) => {
    await signedIn(context, ana.user_id, {
      'preferences.translationInfo': JSON.stringify({
        timezone: 'America/Sao_Paulo',
        languageTag: 'pt-BR',
        language: 'pt',
        countryCode: 'BR',
      }),
    });
    const started: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() !== 'OPTIONS' && ['/accounts/refresh-token/', '/__remote-config/'].includes(path))
        started.push(`${r.method()} ${path}`);
    });
    await openApp(page);
    await atRoute(page, '/tabs/');
    await page.getByRole('button', { name: pt.tabBarToday }).waitFor();
    await settled(page);
    assert.deepEqual(started.sort(), ['GET /__remote-config/', 'POST /accounts/refresh-token/']);
  },
  { locale: 'en-US' },
);

const UNREADABLE = '{not json';

/** Stores raw texts the preferences store cannot read back, as a broken write or an old build may leave. */
async function seedRaw(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('__e2eSeeded') === 'true') return;
    for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('__e2eSeeded', 'true');
  }, Object.entries(values));
}

/** What the app reported about the stored values it could not read. */
async function unreadableReports(page: Page, keys: string[], gone = keys): Promise<void> {
  const reports = (await crashReports(page)) as { error: unknown; fatal: boolean }[];
  for (const key of keys) {
    const naming = reports.filter((r) => JSON.stringify(r.error).includes(key));
    assert.equal(naming.length, 1, `one report names ${key}: ${JSON.stringify(reports)}`);
    assert.equal(naming[0]!.fatal, false);
  }
  assert.ok(!JSON.stringify(reports).includes(UNREADABLE), 'no report carries the stored value');
  const left = await page.evaluate(
    (ks) => ks.map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
    gone,
  );
  assert.deepEqual(
    left,
    gone.map(() => null),
    'the unreadable values are gone',
  );
}

e2e(
  'an unreadable stored token is dropped and the start goes to the onboarding',
  async ({ page, context }) => {
    await seedRaw(context, { 'AuthRepository.authToken': UNREADABLE });
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await settled(page);
    await shot(page, 'unreadable-token-start');
    await unreadableReports(page, ['AuthRepository.authToken']);
  },
);

e2e(
  'an unreadable language choice and location to open are dropped, and the signed-in start goes on',
  async ({ page, context }) => {
    await answerAssessmentDone(context);
    const { token } = await standIn.mintToken({ user_id: ana.user_id });
    await seedRaw(context, {
      'AuthRepository.authToken': JSON.stringify(token),
      'preferences.translationInfo': UNREADABLE,
      'router.openAfterLogin': UNREADABLE,
    });
    await openApp(page);
    await atRoute(page, '/tabs/');
    await page.waitForFunction(() => document.documentElement.lang === 'pt-BR');
    await page.getByRole('button', { name: pt.tabBarToday }).waitFor();
    await settled(page);
    await shot(page, 'unreadable-language-start');
    await unreadableReports(
      page,
      ['preferences.translationInfo', 'router.openAfterLogin'],
      ['router.openAfterLogin'],
    );
    // The language choice was read as absent, then stored again from the signed-in user.
    const info = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.preferences.translationInfo'),
    );
    assert.match(info ?? '', /pt-BR/);
  },
);
