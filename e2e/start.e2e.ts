import assert from 'node:assert/strict';
import { e2e, openApp } from './helpers';

e2e('the built app starts and shows its root view', async ({ page }) => {
  await openApp(page);

  const root = page.getByTestId('app-root');
  await root.waitFor({ state: 'visible' });
  assert.equal(await root.count(), 1);
});
