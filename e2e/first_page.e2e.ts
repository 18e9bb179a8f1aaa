// The first page's code as the browser fetches it: what a signed-out start loads before the onboarding
// shows must be what the byte budget counts (scripts/lib/first_page.mjs), so the budget cannot miss a
// chunk that the start waits for; later pages, the HTTP library, charts and media stay out of it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { firstPageFiles, readManifest } from '../scripts/lib/first_page.mjs';
import { ROOT } from '../scripts/lib/tasks.mjs';
import { appUrl, e2e, signIn } from './helpers';

const DIST = join(ROOT, process.env.E2E_DIST ?? 'dist-e2e');

/** The HTTP library's file: its own entry when only loaded on demand, a shared chunk when modules share it. */
function httpLibraryFile(manifest: ReturnType<typeof readManifest>): string | undefined {
  return (
    manifest['node_modules/axios/index.js'] ??
    manifest[Object.keys(manifest).find((k) => /^_axios-/.test(k))!]
  )?.file;
}

/** The built files (JavaScript and stylesheets) the page fetched before `selector` first appeared. */
async function codeFetchedBefore(page: Page, selector: string): Promise<string[]> {
  // No named functions inside: the test's compiler would wrap them in a helper the page lacks.
  await page.addInitScript((wanted: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { __shownAt: number }).__shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  await page.goto(appUrl);
  await page.waitForFunction(
    () => typeof (window as unknown as { __shownAt?: number }).__shownAt === 'number',
  );
  const origin = new URL(appUrl).origin;
  const urls = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => entry.name);
  });
  return urls
    .map((url) => new URL(url))
    .filter((url) => url.origin === origin && /\.(js|css)$/.test(url.pathname))
    .map((url) => url.pathname.replace(/^\//, ''));
}

e2e(
  'a signed-out start loads only the first page’s counted code before the onboarding shows',
  async ({ page }) => {
    const fetched = await codeFetchedBefore(page, '[data-route="/onboarding/"] button');
    const manifest = readManifest(DIST);
    const counted = firstPageFiles(manifest);
    const uncounted = fetched.filter((file) => !counted.js.includes(file) && !counted.css.includes(file));
    assert.deepEqual(uncounted, [], 'files the start waited for that the byte budget does not count');
    // The HTTP library comes with the first request; a signed-out start sends none through it.
    const library = httpLibraryFile(manifest);
    assert.ok(library && !fetched.includes(library), 'the HTTP library loaded with the first page');
  },
);

e2e(
  'a signed-in start loads the HTTP library and the home shell’s code on its way to the tabs',
  async ({ page, context }) => {
    await signIn(context);
    const fetched = await codeFetchedBefore(page, '[data-route="/tabs/"] nav button');
    const manifest = readManifest(DIST);
    assert.ok(fetched.includes(httpLibraryFile(manifest)!), 'the HTTP library before the tabs');
    const shell = manifest['src/app/modules/tabs/tabs_module.tsx']!.file;
    assert.ok(fetched.includes(shell), 'the home shell before the tabs');
  },
);
