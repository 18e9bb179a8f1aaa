// What the app and the stand-in hold against: links and pictures in server HTML, scripts the policy does
// not name, password guessing and sessions that outlive a password change; at phone size.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, openApp, seedPreferences, standIn } from './helpers';
import {
  atRoute,
  button,
  demoAccounts,
  fillLogIn,
  openRoute,
  passwordField,
  screenshots,
  settled,
  texts,
  TOKEN_KEY,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
/**
 * Both demo accounts are looked up by user id, and the `!` assumes the id is in the list; if it
 * were missing, the failure would show only where a test reads a field such as `ana.email`.
 */
const daniel = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const ana = demoAccounts.email_log_ins.find((u) => u.user_id === 1)!;
const shot = screenshots('hardening--');
const pathOf = (url: string) => new URL(url).pathname;

const OUTSIDE = 'https://outside.example';
/**
 * Each fragment tries a different way out of the page: a picture, an image map, an SVG link, a CSS
 * background and a plain link. The first is ordinary text that must survive, so removing
 * everything would not pass. The pieces are joined without separators because the paragraph and
 * map opened in the second string close in the third.
 */
const HOSTILE_TERMS = [
  '<h2>Terms kept</h2><p>Plain paragraph stays.</p>',
  `<p><img src="${OUTSIDE}/pixel.png" usemap="#m" alt="pixel"><map name="m">`,
  `<area href="${OUTSIDE}/area" shape="rect" coords="0,0,400,400" alt="area link"></map></p>`,
  `<svg width="200" height="40"><a xlink:href="${OUTSIDE}/svg"><text x="0" y="20">svg link</text></a></svg>`,
  `<p style="background:url(${OUTSIDE}/styled.png)">styled paragraph</p>`,
  `<p><a href="${OUTSIDE}/plain">plain link</a> <a href="/tabs/today">inner link</a></p>`,
].join('');

/**
 * Stores the same HTML for both languages, so the result does not depend on which one the app
 * shows. Call it before the terms page is opened.
 */
async function setTerms(html: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__stand-in/terms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ en: html, pt: html }),
  });
  assert.equal(res.status, 200);
}

/** Addresses of the outside host the page asked for (answered empty, so nothing really leaves). */
async function outsideRequests(page: Page): Promise<string[]> {
  // The array is returned while still empty and the route handler keeps filling it, so a caller
  // must read it at the end of the test. Routing the context before the first navigation catches
  // requests made during the first load too.
  const seen: string[] = [];
  await page.context().route(`${OUTSIDE}/**`, (route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  return seen;
}

/** Addresses the app handed to the browser to open outside (window.open), without opening them. */
async function openedOutside(context: BrowserContext): Promise<string[]> {
  // This list is live as well. The binding and the init script must be installed before the app
  // loads, since init scripts run only in documents created afterwards. The address passes through
  // `String` because a `URL` object may be given.
  const opened: string[] = [];
  await context.exposeBinding('__e2eOpened', (_source, url: string) => {
    opened.push(url);
  });
  await context.addInitScript(() => {
    window.open = (url?: string | URL) => {
      (window as unknown as { __e2eOpened: (u: string) => void }).__e2eOpened(String(url));
      return null;
    };
  });
  return opened;
}

e2e(
  'terms HTML keeps no image map, SVG link, style or outside picture, and its links leave the app',
  async ({ page, context }) => {
    await setTerms(HOSTILE_TERMS);
    const seen = await outsideRequests(page);
    const opened = await openedOutside(context);
    await openRoute(page, '/terms');
    await page.getByText('Plain paragraph stays.').waitFor();
    const html = page.getByTestId('terms-html');
    // Counting does not wait, and zero would also hold on an empty page. The wait for the harmless
    // paragraph above makes the count meaningful.
    assert.equal(await html.locator('img, map, area, svg, [style]').count(), 0);
    await shot(page, 'terms');

    const appAddress = page.url();
    for (const name of ['styled paragraph', 'inner link', 'plain link']) {
      await html.getByText(name, { exact: true }).click();
      await page.waitForTimeout(300);
      assert.equal(page.url(), appAddress, `a tap on "${name}" keeps the app's page`);
    }
    // Exactly one entry also covers the other two taps: neither the inner link nor the former
    // background paragraph was handed to the browser.
    assert.deepEqual(opened, [`${OUTSIDE}/plain`]);
    assert.deepEqual(seen, [], 'the page fetched nothing from the outside host');
  },
);

e2e(
  'under the policy a script the page did not ship is refused and reported',
  async ({ page, problems }) => {
    await openApp(page);
    // A page without the policy tag yields an empty text, which fails the match below. The
    // semicolon directly after 'self' in the pattern means no further script source may follow it.
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    assert.match(policy, /script-src 'self';/);
    // An inline script that is allowed runs as soon as it is appended. The 100 ms pause is for the
    // violation event, which travels to the test through a binding.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    assert.equal(ran, false);
    assert.ok(
      problems.cspViolations.some((v) => v.startsWith('script-src-elem refused inline')),
      `the violation is reported: ${JSON.stringify(problems.cspViolations)}`,
    );
  },
  { allowCspViolations: true },
);

for (const { lang, t, locale, wait } of [
  { lang: 'en', t: en, locale: 'en-US', wait: 'Please wait 15 minutes and try again.' },
  { lang: 'pt', t: pt, locale: 'pt-BR', wait: 'Aguarde 15 minutos e tente novamente.' },
]) {
  e2e(
    `after five wrong passwords the e-mail log-in shows the service's wait message (${lang})`,
    async ({ page }) => {
      await openRoute(page, '/auth/log-in-email');
      const password = await fillLogIn(page, t, ana.email, 'not-the-password');
      const logIn = button(page, t.logIn!);
      // Attempts 1 to 5 are answered 400 and the sixth 429. The response wait is set up before the
      // click so that a quick answer is not missed, and its POST condition passes over a CORS
      // preflight to the same path.
      for (let attempt = 1; attempt <= 6; attempt++) {
        const answer = page.waitForResponse(
          (r) => pathOf(r.url()) === '/accounts/log-in/' && r.request().method() === 'POST',
        );
        await logIn.click();
        assert.equal((await answer).status(), attempt <= 5 ? 400 : 429);
        await page.getByRole('alert').waitFor();
        await page.waitForFunction(() => !document.querySelector('button[disabled]'));
      }
      await page.getByText(wait, { exact: false }).waitFor();
      // Even the right password waits now; what was typed stays.
      await password.fill(ana.password);
      await logIn.click();
      await page.getByText(wait, { exact: false }).waitFor();
      assert.equal(await page.evaluate(() => window.location.hash), '#/auth/log-in-email');
      await settled(page);
      await shot(page, `log-in-wait-${lang}`);
    },
    { locale },
  );
}

e2e(
  'a password change ends the old session: the next start is refused and lands signed out',
  async ({ page, context }) => {
    const { token } = await standIn.mintToken({ user_id: daniel.user_id });
    // The start opens its own first page, then the route remembered for after the log-in.
    await seedPreferences(context, {
      'AuthRepository.authToken': token,
      'router.openAfterLogin': '/settings/password',
    });
    await openApp(page);
    await atRoute(page, '/settings/password');
    await settled(page);
    await passwordField(page, en.currentPassword!).fill(daniel.password);
    await passwordField(page, en.newPassword!).fill('Calmer#Waters2026');
    // The start renewed the seeded token; the change of password must leave the stored one as it is.
    const stored = () => page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY);
    const before = await stored();
    // Without this check, two missing tokens would compare as equal further down.
    assert.ok(before);
    const changed = page.waitForResponse((r) => pathOf(r.url()) === '/accounts/password/');
    await button(page, en.save!).click();
    assert.equal((await changed).status(), 200);
    // A change of password stores nothing on the device: the app keeps the token it had.
    assert.equal(await stored(), before);

    const refused = page.waitForResponse(
      (r) => r.status() === 401 || pathOf(r.url()) === '/accounts/refresh-token/',
    );
    // The new query forces a full document load, so the app starts again with the token left in
    // storage. The seeding runs once per tab and does not put the first token back.
    await openApp(page, `?again=1`);
    await refused;
    await atRoute(page, '/onboarding/', 20_000);
    // Polls, because the route and the stored token need not change at the same moment.
    await page.waitForFunction((k) => !localStorage.getItem(k), TOKEN_KEY);
    await settled(page);
  },
);
