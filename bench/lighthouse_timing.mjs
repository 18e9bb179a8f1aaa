// Lighthouse (mobile, 360x640, simulated throttling) on the onboarding, the tabs, a session page and the
// diary of the timed app against the stand-in, beside the bare React + MUI page, in one chromium: the
// accessibility and best-practices scores, the performance score and the largest contentful paint.
// Every load starts from an empty cache; a signed-in page has its token stored for its origin first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { userAgents } from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';
import { ROOT, startStandIn, startStaticServer } from '../scripts/lib/tasks.mjs';
import {
  TIMED_APP_DIST,
  benchApiPort,
  buildTimedApp,
  control,
  findChromium,
  median,
} from './start_timing.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const REPORTS = join(ROOT, 'reports', 'bench', 'lighthouse');
/** The company user: no assessment due (it would open over the tabs); the diary is a page of its own. */
const USER_ID = 1;
const LCP_GOAL = 1.1;

const CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 360, height: 640, deviceScaleFactor: 2, disabled: false },
    throttlingMethod: 'simulate',
    // The storage is prepared for each load below (a signed-in page needs its token).
    disableStorageReset: true,
    // Set with the language below: Lighthouse's own override would turn the page's language to English.
    emulatedUserAgent: false,
  },
};

/** Audits of a category that lost points, by id, with their first few findings. */
function failedAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => {
      const items = audit.details?.items ?? [];
      const findings = items
        .slice(0, 3)
        .map((item) => {
          const node = item.node ? `${item.node.nodeLabel ?? ''}: ${item.node.explanation ?? ''}` : '';
          return node || item.description || item.source?.url || item.url || '';
        })
        .filter(Boolean)
        .map((text) => String(text).replace(/\s+/g, ' ').slice(0, 200));
      const more = items.length > 3 ? `; ${items.length - 3} more` : '';
      return [audit.id, findings.length ? `${audit.id} (${findings.join('; ')}${more})` : audit.id];
    });
}

/**
 * A new tab with an empty cache and the origin's storage emptied but for `storage`, set through a page
 * of the origin that runs no script (its favicon); a phone's user agent, in the company user's
 * language (a start in another one switches to it and restarts). The session holding that stays open.
 */
async function preparedTab(browser, origin, storage) {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.setUserAgentOverride', { userAgent: userAgents.mobile, acceptLanguage: 'pt-BR' });
  await cdp.send('Network.clearBrowserCache');
  await page.goto(`${origin}/favicon.svg`);
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, Object.entries(storage));
  return page;
}

async function audit(port, url, page) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' }, CONFIG, page);
  if (!result?.lhr) throw new Error(`lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

const score = (lhr, category) => Math.round((lhr.categories[category].score ?? 0) * 100);

export async function lighthouseTimings({ baselineDist }) {
  const port = benchApiPort();
  await buildTimedApp(port);
  const standIn = await startStandIn(port, { quiet: true });
  const app = await startStaticServer(TIMED_APP_DIST, 0);
  const baseline = await startStaticServer(baselineDist, 0);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  const appOrigin = new URL(app.url).origin;
  const baselineOrigin = new URL(baseline.url).origin;
  const signedIn = async () => {
    await control(standIn, 'reset', {});
    const { token } = await control(standIn, 'token', { user_id: USER_ID });
    return {
      'CapacitorStorage.AuthRepository.authToken': JSON.stringify(token),
      // One-time tutorials would cover the page under test.
      'CapacitorStorage.preferences.viewSessionTutorial': 'true',
      'CapacitorStorage.TracksBloc._didDismissHeaderOnboardingKey': 'true',
    };
  };
  const pages = [
    { key: 'bare page', origin: baselineOrigin, url: baseline.url, storage: async () => ({}) },
    { key: 'onboarding', origin: appOrigin, url: app.url, storage: async () => ({}) },
    { key: 'tabs', origin: appOrigin, url: app.url, storage: signedIn },
    { key: 'session page', origin: appOrigin, url: `${app.url}#/tracks/session/101`, storage: signedIn },
    {
      key: 'diary',
      origin: appOrigin,
      url: `${app.url}#/?path=${encodeURIComponent('/tabs/diary')}`,
      storage: signedIn,
    },
  ];
  const results = Object.fromEntries(pages.map((p) => [p.key, []]));
  try {
    mkdirSync(REPORTS, { recursive: true });
    for (let run = 0; run < RUNS; run++) {
      // Interleaved: a busy moment of the machine touches every page alike.
      for (const page of pages) {
        const tab = await preparedTab(browser, page.origin, await page.storage());
        const lhr = await audit(chrome.port, page.url, tab);
        await tab.close();
        results[page.key].push(lhr);
        const file = `${page.key.replace(/\W+/g, '-')}-${run + 1}.json`;
        writeFileSync(join(REPORTS, file), JSON.stringify(lhr));
      }
      process.stdout.write(`  lighthouse: run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.disconnect().catch(() => undefined);
    await chrome.kill();
    await Promise.all([app.stop(), baseline.stop(), standIn.stop()]);
  }
  return report(results, pages.slice(1));
}

/** The median of the runs that have the value; how many did not (no LCP found, so no score either). */
function medianOfRuns(lhrs, read) {
  const values = lhrs.map(read).filter((v) => typeof v === 'number' && Number.isFinite(v));
  return { value: values.length ? median(values) : NaN, missing: lhrs.length - values.length };
}

const performanceOf = (lhr) => (lhr.categories.performance.score === null ? null : score(lhr, 'performance'));
const lcpOf = (lhr) => lhr.audits['largest-contentful-paint'].numericValue;
const missingText = ({ missing }, what) => (missing ? `; ${missing} runs without ${what}` : '');

function report(results, appPages) {
  const bare = {
    performance: medianOfRuns(results['bare page'], performanceOf),
    lcp: medianOfRuns(results['bare page'], lcpOf),
  };
  const note = `median of ${RUNS}, mobile 360x640, simulated throttling, Lighthouse 12`;
  const figures = [];
  for (const { key } of appPages) {
    const lhrs = results[key];
    const last = lhrs.at(-1);
    const performance = medianOfRuns(lhrs, performanceOf);
    const lcp = medianOfRuns(lhrs, lcpOf);
    // The worst of the runs: a score below 100 in any run is an audit to fix.
    const worst = (category) => Math.min(...lhrs.map((l) => score(l, category)));
    const failing = (category) => {
      // The first run's findings of each audit that lost points in any run.
      const byId = new Map();
      for (const l of lhrs)
        for (const [id, text] of failedAudits(l, category)) if (!byId.has(id)) byId.set(id, text);
      return byId.size ? `failing: ${[...byId.values()].join(', ')}` : undefined;
    };
    figures.push(
      {
        name: `Lighthouse ${key}: accessibility`,
        value: worst('accessibility'),
        unit: 'points',
        goal: { min: 100 },
        note: failing('accessibility'),
      },
      {
        name: `Lighthouse ${key}: best practices`,
        value: worst('best-practices'),
        unit: 'points',
        goal: { min: 100 },
        note: failing('best-practices'),
      },
      {
        name: `Lighthouse ${key}: performance`,
        value: performance.value,
        baseline: bare.performance.value,
        unit: 'points',
        goal: { ratioMin: 1 },
        note: `${note}${missingText(performance, 'a score')}${missingText(bare.performance, 'a score on the bare page')}`,
      },
      {
        name: `Lighthouse ${key}: largest contentful paint`,
        value: Math.round(lcp.value),
        baseline: Math.round(bare.lcp.value),
        unit: 'ms',
        goal: { ratioMax: LCP_GOAL },
        note: `${note}${missingText(lcp, 'one')}${missingText(bare.lcp, 'one on the bare page')}; unused JavaScript ${Math.round((last.audits['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024)} KiB`,
      },
    );
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { table } = await import('./table.mjs');
  const { BASELINE_DIST, buildBaseline } = await import('./bare_page.mjs');
  buildBaseline()
    .then(() => lighthouseTimings({ baselineDist: BASELINE_DIST }))
    .then((figures) => console.log(table(figures)))
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}
