// Timed figures in Chromium: cold starts (navigation to the first paint of a page) and the
// tab switch's interaction-to-next-paint under a 4x CPU slowdown. The app is built against the
// stand-in (e2e mode) on a port of its own, so other runs in the tree are not disturbed.
// Functions passed to page.evaluate or addInitScript run in the page.
/* global window, document, requestAnimationFrame, MutationObserver */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ROOT, readEnvFile, startStandIn, startStaticServer, viteBuild } from '../scripts/lib/tasks.mjs';

const RUNS = 5;
const TAB_SWITCHES = 10;
const PHONE = { width: 360, height: 640 };
const TIMED_APP_DIST = join(ROOT, 'reports', 'bench', 'app-timed');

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

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const ms = (value) => Number(value.toFixed(1));

/**
 * Records, in the page, the time from navigation until the first frame painted after `selector`
 * appears (two animation frames: the one that lays it out and the one after its paint).
 */
function paintMarker(selector) {
  const found = () => document.querySelector(selector);
  const mark = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__firstPaintOf = performance.now();
      }),
    );
  const watch = () => {
    if (found()) return mark();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      mark();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/**
 * Cold starts under a 4x slower CPU: the time to the first paint of `selector` in each run, and
 * the JavaScript files fetched before that paint (the first page's JavaScript).
 */
async function coldStart(browser, url, selector, prepare) {
  const times = [];
  let scripts = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: PHONE, locale: 'pt-BR' });
    if (prepare) await prepare(context);
    await context.addInitScript(paintMarker, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstPaintOf === 'number', null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__firstPaintOf));
    scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__firstPaintOf && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    );
    await context.close();
  }
  return { times, scripts };
}

/** Gzip bytes of the built files a page fetched. */
function gzipOf(dist, paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length, 0);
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

/** Interaction-to-next-paint of each tap on the bar, under a 4x slower CPU. */
async function tabSwitchInp(browser, appUrl, signIn) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'pt-BR' });
  await signIn(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('[data-route="/tabs/"] nav button').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  await recordInteractions(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const buttons = page.locator('[data-route="/tabs/"] nav button');
  const count = await buttons.count();
  for (let i = 0; i < TAB_SWITCHES; i++) {
    await buttons.nth((i + 1) % count).click();
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const durations = await interactionDurations(page, TAB_SWITCHES);
  await context.close();
  return durations;
}

/** Builds the app against a stand-in on `port`, with every address setting moved to it. */
async function buildTimedApp(port) {
  const settings = readEnvFile('.env.e2e');
  const origin = new URL(settings.VITE_API_URL).origin;
  const env = { ...process.env };
  for (const [key, value] of Object.entries(settings)) {
    if (key.startsWith('VITE_') && value.startsWith(origin)) {
      env[key] = `http://127.0.0.1:${port}${value.slice(origin.length)}`;
    }
  }
  await viteBuild(['--mode', 'e2e', '--outDir', TIMED_APP_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
  });
}

/** Cold starts of the onboarding and of the signed-in tabs, the baseline page, the tab switch. */
export async function startTimings({ baselineDist }) {
  const port = Number(process.env.BENCH_API_PORT ?? 18991);
  await buildTimedApp(port);
  const standIn = await startStandIn(port, { quiet: true });
  const app = await startStaticServer(TIMED_APP_DIST, 0);
  const baseline = await startStaticServer(baselineDist, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const signIn = async (context) => {
    const res = await fetch(`${standIn.url}/__stand-in/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { token } = await res.json();
    await context.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.AuthRepository.authToken', JSON.stringify(t));
    }, token);
  };
  try {
    const baselineRun = await coldStart(browser, baseline.url, '#root button');
    const onboardingRun = await coldStart(browser, app.url, '[data-route="/onboarding/"] button');
    const tabsRun = await coldStart(browser, app.url, '[data-route="/tabs/"] nav button', signIn);
    const [baselineTimes, onboarding, tabs] = [baselineRun.times, onboardingRun.times, tabsRun.times];
    const appJs = gzipOf(TIMED_APP_DIST, onboardingRun.scripts);
    for (const path of onboardingRun.scripts)
      console.log(`  first page: ${path} ${(gzipOf(TIMED_APP_DIST, [path]) / 1024).toFixed(1)} KiB`);
    const baselineJs = gzipOf(baselineDist, baselineRun.scripts);
    const inp = await tabSwitchInp(browser, app.url, signIn);
    for (const [label, values] of [
      ['baseline', baselineTimes],
      ['onboarding', onboarding],
      ['tabs', tabs],
      ['tab switch INP', inp],
    ]) {
      console.log(`  ${label}: ${values.map((v) => v.toFixed(0)).join(', ')} ms`);
    }
    const note = `median of ${RUNS}, 360x640, 4x CPU slowdown`;
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    return [
      {
        name: 'first-page JS fetched before the onboarding paints (gzip)',
        value: appJs,
        unit: 'bytes',
        note: `${kib(appJs)} in ${onboardingRun.scripts.length} files; budget 200 KiB`,
      },
      {
        name: 'first-page JS, React + MUI baseline (gzip)',
        value: baselineJs,
        unit: 'bytes',
        note: kib(baselineJs),
      },
      { name: 'first-page JS, app / baseline', value: Number((appJs / baselineJs).toFixed(2)), unit: 'x' },
      {
        name: 'cold start to first paint, React + MUI baseline',
        value: ms(median(baselineTimes)),
        unit: 'ms',
        note,
      },
      { name: 'cold start to the onboarding, signed out', value: ms(median(onboarding)), unit: 'ms', note },
      { name: 'cold start to the tabs, signed in', value: ms(median(tabs)), unit: 'ms', note },
      {
        name: 'cold start to the tabs / baseline',
        value: Number((median(tabs) / median(baselineTimes)).toFixed(2)),
        unit: 'x',
      },
      {
        name: 'tab switch interaction-to-next-paint, 4x CPU slowdown',
        value: ms(Math.max(...inp)),
        unit: 'ms',
        note: `worst of ${TAB_SWITCHES} taps; median ${ms(median(inp))} ms`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), baseline.stop(), standIn.stop()]);
  }
}
