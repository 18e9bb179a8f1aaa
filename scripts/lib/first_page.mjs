// The first page's code: what a signed-out start loads before the onboarding shows, read from the build
// manifest. The byte budget (scripts/first_page_budget.mjs) checks it, the bench prints it beside what the
// browser really fetched, and a browser test holds the two together.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The lazy modules every start loads before its first page: the start's own chunk and the browser
 * implementations of the preferences and connectivity plugins. The page asks for them with itself
 * (`<link rel="modulepreload">`, scripts/lib/app_build.ts), so they arrive while the entry runs.
 */
export const START_MODULES = [
  'src/app/app_start.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
];

/**
 * The modules a signed-out start loads before the onboarding shows, each with the static imports of its
 * chunk: the page, the start's modules, the onboarding. A new lazy module that the start waits for
 * belongs here (the browser test of the first page names it when it is missing).
 */
export const FIRST_PAGE_MODULES = [
  'index.html',
  ...START_MODULES,
  // The browser's local notifications: the root view sets them up as it mounts.
  'src/platform/local_notifications/web_local_notifications.ts',
  'src/app/modules/onboarding/onboarding_module.tsx',
];

/** The build's manifest (`vite build --manifest`). */
export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
}

/**
 * The files of `modules` and of every chunk they import statically: JavaScript and stylesheets, as
 * paths under the build folder. Throws for a module the build does not have.
 */
export function firstPageFiles(manifest, modules = FIRST_PAGE_MODULES) {
  const js = new Set();
  const css = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no module ${key}.`);
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const module of modules) visit(module);
  return { js: [...js].sort(), css: [...css].sort() };
}

/** Raw and gzip bytes (level 9, as the bench and the budget both count) of built files. */
export function bytesOf(dist, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** "123,456 B (120.6 KiB)" */
export function formatBytes(bytes) {
  return `${bytes.toLocaleString('en-US')} B (${(bytes / 1024).toFixed(1)} KiB)`;
}
