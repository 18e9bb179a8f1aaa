/*
 * Opens the built app once, listening for 404 responses from before the start, so that a missing
 * file fails the test just as a missing root view or icon link does.
 */
import assert from 'node:assert/strict';
import { e2e, openApp } from './helpers';
import { settled } from './steps';

e2e('the built app starts and shows its root view, loading no file that is missing', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await openApp(page);

  const root = page.getByTestId('app-root');
  await root.waitFor({ state: 'visible' });
  assert.equal(await root.count(), 1);
  await settled(page);
  assert.deepEqual(missing, []);
  assert.equal(await page.locator('link[rel="icon"]').count(), 1);
});
