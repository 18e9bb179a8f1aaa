// The generic error dialog against the stand-in: a failing today feed shows it with the message, the
// time and the user id; its button closes it, the retry block behind it reloads the feed, and each new
// failure shows it again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { consistently, e2e, openApp, signIn, standIn } from './helpers';

const pt = JSON.parse(
  readFileSync(join(import.meta.dirname, '../public/lib/i18n/pt_BR.json'), 'utf8'),
) as Record<string, string>;
const SHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');
const TODAY = '/gamefication/today/';

/** Counts the app's answered calls of one API path. */
function answersOf(page: Page, path: string): () => number {
  let count = 0;
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

async function expectDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const lines = (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  assert.equal(lines[0], pt.internalServerError);
  assert.match(lines[1] ?? '', /^\d{1,2}\/\d{1,2}\/\d{4}– \d{2}:\d{2}$/);
  assert.equal(lines[2], '[1]');
  assert.equal(lines[3], pt.understood);
}

/** Presses the dialog's button and waits until that dialog is gone (a new one may follow at once). */
async function pressUnderstood(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.evaluate((element) => element.setAttribute('data-e2e-pressed', 'true'));
  await dialog.getByRole('button', { name: pt.understood }).click();
  await page.waitForFunction(() => document.querySelector('[data-e2e-pressed]') === null);
}

/** Closes the dialog (which reloads nothing), then reloads through the retry block behind it. */
async function closeAndRetry(page: Page, answers: () => number): Promise<void> {
  const before = answers();
  await pressUnderstood(page);
  await page.waitForTimeout(200);
  assert.equal(answers(), before, 'closing the dialog alone loads nothing');
  await page.getByRole('button', { name: pt.refresh, exact: true }).click();
}

e2e(
  'a failing today feed shows the generic error dialog; the retry block behind it reloads the feed',
  async ({ page, context }) => {
    await signIn(context, 1);
    await standIn.addFault({ path: TODAY, count: 1, status: 500 });
    const answers = answersOf(page, TODAY);
    await openApp(page);
    await expectDialog(page);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: join(SHOTS, 'error_dialog--today-feed-500.png') });
    assert.equal(answers(), 1);

    // The same failure twice more: each reload fails again and shows the dialog again.
    await standIn.addFault({ path: TODAY, count: 2, status: 500 });
    for (const expected of [2, 3]) {
      await closeAndRetry(page, answers);
      await expectDialog(page);
      assert.equal(answers(), expected);
    }

    // Faults used up: the reload succeeds and nothing more shows.
    const reloaded = page.waitForResponse(
      (response) => response.request().method() === 'GET' && new URL(response.url()).pathname === TODAY,
    );
    await closeAndRetry(page, answers);
    assert.equal((await reloaded).status(), 200);
    // The dialog would follow the failed answer within a few steps; give it the chance to.
    await consistently(async () => assert.equal(await page.getByRole('alertdialog').count(), 0), 500, {
      what: 'no dialog after the reload that worked',
    });
    assert.equal(answers(), 4);
    assert.deepEqual(await standIn.faults(), []);
  },
  { locale: 'pt-BR' },
);
