import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, consistently, e2e, openApp, signIn } from './helpers';

/** Well under the connectivity watch's 5-second re-check. */
const RETRY_GOES_ON_BEFORE_THE_WATCH_MS = 3_000;

/** Waits until the top route in the address bar is `path`. */
async function atRoute(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((p) => window.location.hash === `#${p}`, path, { timeout });
}

/** Waits for page transitions to end, so the closing screenshot shows the settled page. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The app's stored value under a preference key (the web store keeps the value's JSON text). */
function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Answers the next-assessment record here, with one completed assessment, so a signed-in start of
 * user 2 reaches the home shell (after server errors while `failing` is set).
 */
const nextAssessmentUrl = (url: URL) =>
  url.origin === new URL(apiUrl).origin && url.pathname === '/assessments/next/';

async function answerNextAssessment(
  context: BrowserContext,
  { failing = false } = {},
): Promise<{ failing: boolean }> {
  // Every call fails while `failing` holds: a signed-in start loads the record more than once.
  const control = { failing };
  await context.route(nextAssessmentUrl, async (route) => {
    const request = route.request();
    const cors = {
      'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*',
      'Access-Control-Allow-Headers': (await request.headerValue('access-control-request-headers')) ?? '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
    };
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    if (control.failing) {
      await route.fulfill({ status: 500, headers: cors, contentType: 'application/json', body: '{}' });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ next: '', count: 1, is_available: false, remaining_days: 20 }),
    });
  });
  return control;
}

e2e('a signed-out start lands on the onboarding', async ({ page }) => {
  await openApp(page);
  await atRoute(page, '/onboarding/');
  await page.getByRole('button', { name: 'Discover Ondavi' }).waitFor();
  await settled(page);
});

e2e('a guarded link opened while signed out is remembered and lands on the onboarding', async ({ page }) => {
  await openApp(page, '#/tools/tool/abc');
  await atRoute(page, '/onboarding/');
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.router.openAfterLogin') !== null);
  assert.equal(await storedPreference(page, 'router.openAfterLogin'), JSON.stringify('/tools/tool/abc'));
  await settled(page);
});

e2e('the offline screen opens when the connection drops', async ({ page, context }) => {
  await openApp(page);
  await atRoute(page, '/onboarding/');
  await context.setOffline(true);
  // The watch acts only when the drop is still there after its 5-second re-check.
  await atRoute(page, '/offline', 20_000);
  await page.getByText("You're offline").waitFor();
  await settled(page);
});

e2e(
  'the offline retry does nothing while offline and starts again at the splash as soon as it is online',
  async ({ page, context }) => {
    await openApp(page);
    await atRoute(page, '/onboarding/');
    await context.setOffline(true);
    await atRoute(page, '/offline', 20_000);

    await page.getByRole('button', { name: 'Try again' }).click();
    await consistently(
      async () => assert.equal(await page.evaluate(() => window.location.hash), '#/offline'),
      500,
      { what: 'the offline screen stays while offline' },
    );

    // The retry checks the connection itself: one tap goes on, well before the watch's own
    // re-check (5 s after the connection came back) would.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await atRoute(page, '/onboarding/', RETRY_GOES_ON_BEFORE_THE_WATCH_MS);
    await settled(page);
  },
);

// User 2 keeps English, the language of this browser, so the shell does not restart into another.
e2e('a failed start shows a message with a retry that starts again', async ({ page, context }) => {
  await signIn(context, 2);
  const next = await answerNextAssessment(context, { failing: true });
  await openApp(page);
  const alert = page.getByRole('alert');
  await alert.getByText('Something went wrong').waitFor();
  next.failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await atRoute(page, '/tabs/');
  await page.getByText('Today').first().waitFor();
  await settled(page);
});
