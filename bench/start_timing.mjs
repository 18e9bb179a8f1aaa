// Start-up figures in Chromium at 360x640 under a 4x CPU slowdown, the app beside the bare React + MUI
// page (bench/baseline): cold starts until the page is fully shown (its fade finished, its fonts loaded),
// interleaved so that a busy machine slows every kind alike, once more with 150 ms added to every
// stand-in answer; the bytes each first page fetched; the heap after a forced collection; the tab
// switch's interaction-to-next-paint. The app is built against a stand-in on a port of its own.
// Functions passed to page.evaluate or addInitScript run in the page.
/* global window, document, requestAnimationFrame, MutationObserver, CSSFontFaceRule */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bytesOf, firstPageFiles, formatBytes, readManifest } from '../scripts/lib/first_page.mjs';
import { ROOT, readEnvFile, startStandIn, startStaticServer, viteBuild } from '../scripts/lib/tasks.mjs';

/** Cold starts of each kind. Fewer than 15 (BENCH_RUNS, for trying the bench out) give no figures to report. */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ENOUGH_RUNS = 15;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const TAB_SWITCHES = 10;
const TAB_SESSIONS = 3;
/** The first page's JavaScript stays under 200 KB gzip, whatever the bare page weighs. */
const FIRST_PAGE_GZIP_MAX = 200_000;
const PHONE = { width: 360, height: 640 };
export const TIMED_APP_DIST = join(ROOT, 'reports', 'bench', 'app-timed');
/** The subsets that serve both languages. */
const NEEDED_SUBSETS = new Set(['latin', 'latin-ext']);

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** The port of the stand-in that the timed app is built against. */
export const benchApiPort = () => Number(process.env.BENCH_API_PORT ?? 18991);

/** Headless chromium for a measurement. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const ms = (value) => Number(value.toFixed(1));

/**
 * Records in the page, as `window.__shownAt`, when the page holding `selector` is fully shown: the
 * element is there, the page's own animation (the route's fade) has finished and the fonts have
 * loaded; then the frame after the one that paints it.
 */
export function shownMarker(selector) {
  const found = () => document.querySelector(selector);
  const whenFound = () =>
    new Promise((resolve) => {
      if (found()) return resolve(found());
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        resolve(found());
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  const settle = async () => {
    for (;;) {
      const target = await whenFound();
      const page = target.closest('[data-route]') ?? target;
      await Promise.all(page.getAnimations().map((a) => a.finished.catch(() => undefined)));
      await document.fonts.ready;
      if (found() && !page.getAnimations().some((a) => a.playState === 'running')) break;
    }
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__shownAt = performance.now();
      }),
    );
  };
  const start = () => void settle();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** What the page fetched before it was shown, and the font faces it declared and drew. */
function shownPageFacts() {
  const shownAt = window.__shownAt;
  const fetched = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < shownAt)
    .map((e) => ({ url: e.name, type: e.initiatorType }));
  const drawn = new Set(
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/["']/g, '')}|${face.weight}|${face.style}`),
  );
  const rules = [];
  for (const sheet of document.styleSheets) {
    let list;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of list) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      const face = `${family}|${style.getPropertyValue('font-weight') || '400'}|${style.getPropertyValue('font-style') || 'normal'}`;
      // Fontsource names each file after its subset: roboto-latin-ext-400-normal-….woff2
      const subset = /-((?:[a-z]+-)*?[a-z]+)-\d{3}-(?:normal|italic)/.exec(
        style.getPropertyValue('src'),
      )?.[1];
      rules.push({ face, subset: subset ?? '?' });
    }
  }
  return { fetched, drawn: [...drawn], rules };
}

async function newContext(browser, token) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'pt-BR' });
  if (token) {
    await context.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.AuthRepository.authToken', JSON.stringify(t));
    }, token);
  }
  return context;
}

/** One cold start under the CPU slowdown: the time to fully shown, what it fetched, optionally the heap. */
async function coldStart(browser, kind) {
  const token = kind.signIn ? await kind.signIn() : null;
  const context = await newContext(browser, token);
  try {
    await context.addInitScript(shownMarker, kind.selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(kind.url);
    await page.waitForFunction(() => typeof window.__shownAt === 'number', null, { timeout: 90_000 });
    const time = await page.evaluate(() => window.__shownAt);
    const facts = await page.evaluate(shownPageFacts);
    let heap;
    if (kind.heap) {
      // Settled: what the page keeps, not what its start allocated on the way.
      await page.waitForTimeout(1_000);
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { time, facts, heap };
  } finally {
    await context.close();
  }
}

/** From now on, the page keeps the longest event duration of each interaction. */
export async function recordInteractions(page) {
  await page.evaluate(() => {
    window.__interactions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const known = window.__interactions.get(entry.interactionId) ?? 0;
        window.__interactions.set(entry.interactionId, Math.max(known, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * The recorded interactions' durations, `count` of them: interactions quicker than the observer's
 * 16 ms threshold report nothing, so they count as 16.
 */
export async function interactionDurations(page, count) {
  const durations = await page.evaluate(() => [...window.__interactions.values()]);
  while (durations.length < count) durations.push(16);
  return durations;
}

/** Interaction-to-next-paint of each tap on the bar of the real tabs, under the CPU slowdown. */
async function tabSwitchInp(browser, url, signIn) {
  const context = await newContext(browser, await signIn());
  try {
    const page = await context.newPage();
    await page.goto(url);
    const buttons = page.locator('[data-route="/tabs/"] nav button');
    await buttons.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_500);
    await recordInteractions(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const count = await buttons.count();
    for (let i = 0; i < TAB_SWITCHES; i++) {
      await buttons.nth((i + 1) % count).click();
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await interactionDurations(page, TAB_SWITCHES);
  } finally {
    await context.close();
  }
}

const builtFor = new Map();

/**
 * Builds the app with its manifest into TIMED_APP_DIST against a stand-in on `port`, every address
 * setting moved to it; once a run per port, so every figure measures the same build.
 */
export function buildTimedApp(port) {
  if (!builtFor.has(port)) {
    builtFor.clear();
    builtFor.set(port, viteTimedApp(port));
  }
  return builtFor.get(port);
}

async function viteTimedApp(port) {
  const settings = readEnvFile('.env.e2e');
  const origin = new URL(settings.VITE_API_URL).origin;
  const env = { ...process.env };
  for (const [key, value] of Object.entries(settings)) {
    if (key.startsWith('VITE_') && value.startsWith(origin)) {
      env[key] = `http://127.0.0.1:${port}${value.slice(origin.length)}`;
    }
  }
  await viteBuild(
    ['--mode', 'e2e', '--outDir', TIMED_APP_DIST, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { env },
  );
}

export async function control(standIn, path, body) {
  const res = await fetch(`${standIn.url}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path} answered ${res.status}`);
  return res.json();
}

/** The files a start fetched from its own server, by kind: paths under the build folder. */
function builtFiles(facts, origin) {
  const paths = new Set();
  for (const { url } of facts.fetched) {
    const parsed = new URL(url);
    if (parsed.origin === origin) paths.add(parsed.pathname.replace(/^\//, ''));
  }
  const of = (pattern) => [...paths].filter((p) => pattern.test(p)).sort();
  return { js: of(/\.js$/), css: of(/\.css$/), fonts: of(/\.(woff2?|ttf)$/) };
}

/** The same files in every run, else the largest set with a note that they differ. */
function filesOfRuns(runs, origin) {
  const sets = runs.map((r) => builtFiles(r.facts, origin));
  const key = (s) => JSON.stringify(s);
  const distinct = new Set(sets.map(key));
  const largest = sets.reduce((a, b) => (a.js.length + a.css.length >= b.js.length + b.css.length ? a : b));
  return { files: largest, varies: distinct.size > 1 };
}

/** Font rules declared before the first page that it neither draws nor needs for both languages. */
function unneededFontRules(facts) {
  const drawn = new Set(facts.drawn);
  return facts.rules.filter((rule) => !drawn.has(rule.face) || !NEEDED_SUBSETS.has(rule.subset));
}

const apiCalls = (facts, apiOrigin) =>
  facts.fetched
    .map((f) => new URL(f.url))
    .filter((u) => u.origin === apiOrigin && !u.pathname.startsWith('/media/'));

export async function startTimings({ baselineDist }) {
  const port = benchApiPort();
  await buildTimedApp(port);
  const standIn = await startStandIn(port, { quiet: true });
  const app = await startStaticServer(TIMED_APP_DIST, 0);
  const baseline = await startStaticServer(baselineDist, 0);
  const browser = await launchChromium();
  const signIn = async () => (await control(standIn, 'token', {})).token;
  /** Each app start begins from the stand-in's seed, with its latency. */
  const appKind = (key, selector, latency, signedIn, heap = false) => ({
    key,
    url: app.url,
    selector,
    heap,
    prepare: async () => {
      await control(standIn, 'reset', {});
      await control(standIn, 'latency', { ms: latency });
    },
    signIn: signedIn ? signIn : undefined,
  });
  const ONBOARDING = '[data-route="/onboarding/"] button';
  const TABS = '[data-route="/tabs/"] nav button';
  const kinds = [
    { key: 'baseline', url: baseline.url, selector: '#root button', heap: true },
    appKind('onboarding', ONBOARDING, 0, false),
    appKind('tabs', TABS, 0, true, true),
    appKind('onboarding+latency', ONBOARDING, LATENCY_MS, false),
    appKind('tabs+latency', TABS, LATENCY_MS, true),
  ];
  const runs = Object.fromEntries(kinds.map((k) => [k.key, []]));
  try {
    for (let round = 0; round < RUNS; round++) {
      // Interleaved, each round in another order: no kind always runs right after another.
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        await kind.prepare?.();
        runs[kind.key].push(await coldStart(browser, kind));
      }
      process.stdout.write(`  round ${round + 1}/${RUNS}\r`);
    }
    await control(standIn, 'latency', { ms: 0 });
    const inpSessions = [];
    for (let i = 0; i < TAB_SESSIONS; i++) {
      await control(standIn, 'reset', {});
      inpSessions.push(await tabSwitchInp(browser, app.url, signIn));
    }
    return report({
      runs,
      inpSessions,
      appOrigin: new URL(app.url).origin,
      baselineOrigin: new URL(baseline.url).origin,
      apiOrigin: standIn.url,
      baselineDist,
    });
  } finally {
    await browser.close();
    await Promise.all([app.stop(), baseline.stop(), standIn.stop()]);
  }
}

function report({ runs, inpSessions, appOrigin, baselineOrigin, apiOrigin, baselineDist }) {
  const times = (key) => runs[key].map((r) => r.time);
  for (const [key, list] of Object.entries(runs)) {
    console.log(`  ${key}: ${list.map((r) => r.time.toFixed(0)).join(', ')} ms`);
  }
  inpSessions.forEach((s, i) =>
    console.log(`  tab switch session ${i + 1}: ${s.map((v) => v.toFixed(0)).join(', ')} ms`),
  );

  const onboarding = filesOfRuns(runs.onboarding, appOrigin);
  const tabs = filesOfRuns(runs.tabs, appOrigin);
  const base = filesOfRuns(runs.baseline, baselineOrigin);
  const appJs = bytesOf(TIMED_APP_DIST, onboarding.files.js);
  const appCss = bytesOf(TIMED_APP_DIST, onboarding.files.css);
  const appFonts = bytesOf(TIMED_APP_DIST, onboarding.files.fonts);
  const tabsJs = bytesOf(TIMED_APP_DIST, tabs.files.js);
  const baseJs = bytesOf(baselineDist, base.files.js);
  const baseCss = bytesOf(baselineDist, base.files.css);
  for (const file of onboarding.files.js) {
    console.log(`  first page: ${file} ${formatBytes(bytesOf(TIMED_APP_DIST, [file]).gzip)} gzip`);
  }
  // The manifest's first page (what the byte budget checks) against what the browser fetched.
  const manifest = firstPageFiles(readManifest(TIMED_APP_DIST));
  const missing = onboarding.files.js.filter((f) => !manifest.js.includes(f));
  if (missing.length)
    console.log(`  fetched before the onboarding, not in the budget's first page: ${missing.join(', ')}`);

  const lastOnboarding = runs.onboarding.at(-1).facts;
  const unneeded = unneededFontRules(lastOnboarding);
  const tabsCalls = apiCalls(runs.tabs.at(-1).facts, apiOrigin);
  const personal = tabsCalls.filter((u) => u.pathname === '/accounts/personal/').length;
  const jsNote = (files) =>
    `${files.files.js.length} files${files.varies ? '; the set differs between runs' : ''}`;
  const few = RUNS < ENOUGH_RUNS ? ` (only ${RUNS}: not a figure to report)` : '';
  const timeNote = `median of ${RUNS}${few} interleaved cold starts, 360x640, ${CPU_SLOWDOWN}x CPU slowdown, until fully shown`;
  const latencyNote = `${timeNote}, ${LATENCY_MS} ms added to every stand-in answer (the bare page asks the network nothing)`;
  const worst = inpSessions.map((s) => Math.max(...s));
  const heap = (key) => median(runs[key].map((r) => r.heap));

  return [
    {
      name: 'first page JS, gzip',
      value: appJs.gzip,
      baseline: baseJs.gzip,
      unit: 'B',
      goal: { max: FIRST_PAGE_GZIP_MAX, ratioMax: 1.3 },
      note: jsNote(onboarding),
    },
    {
      name: 'first page JS, raw',
      value: appJs.raw,
      baseline: baseJs.raw,
      unit: 'B',
      goal: { ratioMax: 1.3 },
    },
    {
      name: 'first page CSS, gzip',
      value: appCss.gzip,
      baseline: baseCss.gzip,
      unit: 'B',
      note: `${onboarding.files.css.length} files`,
    },
    { name: 'first page CSS, raw', value: appCss.raw, baseline: baseCss.raw, unit: 'B' },
    {
      name: 'font rules before the first page it does not draw',
      value: unneeded.length,
      unit: 'rules',
      goal: { max: 0 },
      note: `${lastOnboarding.rules.length} @font-face rules, faces drawn: ${lastOnboarding.drawn.join(', ') || 'none'}; only their Latin and Latin Extended files are needed`,
    },
    {
      name: 'font files before the first page',
      value: appFonts.raw,
      unit: 'B',
      note: onboarding.files.fonts.join(', '),
    },
    {
      name: 'JS before the tabs (signed in), gzip',
      value: tabsJs.gzip,
      baseline: baseJs.gzip,
      unit: 'B',
      note: jsNote(tabs),
    },
    {
      name: 'start to the onboarding',
      value: ms(median(times('onboarding'))),
      baseline: ms(median(times('baseline'))),
      unit: 'ms',
      goal: { ratioMax: 1.3 },
      note: timeNote,
    },
    {
      name: 'start to the tabs, signed in',
      value: ms(median(times('tabs'))),
      baseline: ms(median(times('baseline'))),
      unit: 'ms',
      goal: { ratioMax: 1.6 },
      note: timeNote,
    },
    {
      name: `start to the onboarding, +${LATENCY_MS} ms a request`,
      value: ms(median(times('onboarding+latency'))),
      baseline: ms(median(times('baseline'))),
      unit: 'ms',
      goal: { ratioMax: 1.3 },
      note: latencyNote,
    },
    {
      name: `start to the tabs, signed in, +${LATENCY_MS} ms a request`,
      value: ms(median(times('tabs+latency'))),
      baseline: ms(median(times('baseline'))),
      unit: 'ms',
      goal: { ratioMax: 1.6 },
      note: latencyNote,
    },
    {
      name: 'API requests before the tabs are shown',
      value: tabsCalls.length,
      unit: 'requests',
      note: `${personal} of them /accounts/personal/: ${tabsCalls.map((u) => u.pathname).join(' ')}`,
    },
    {
      name: 'tab switch interaction to next paint, worst of 10',
      value: ms(median(worst)),
      unit: 'ms',
      goal: { max: 100 },
      note: `median of ${TAB_SESSIONS} sessions' worst (${worst.map((v) => v.toFixed(0)).join(', ')} ms), ${CPU_SLOWDOWN}x CPU slowdown`,
    },
    {
      name: 'JS heap at the tabs after a forced GC',
      value: heap('tabs'),
      baseline: heap('baseline'),
      unit: 'B',
      note: `median of ${RUNS}`,
    },
  ];
}
