// Timed figures of the tracks tab in Chromium at phone size under a 4x CPU slowdown: the first render of
// 20 tracks of 15 sessions, and the interaction-to-next-paint of a tap that opens a card, each beside the
// same on a bare MUI list of the same size (bench/tracks). No network: the page makes its own data.
// Functions passed to page.evaluate run in the page.
/* global window */
import { join } from 'node:path';
import { ROOT, startStaticServer, viteBuild } from '../scripts/lib/tasks.mjs';
import { interactionDurations, launchChromium, median, ms, recordInteractions } from './start_timing.mjs';

const RUNS = 5;
const OPENS = 6;
const PHONE = { width: 360, height: 640 };
const INP_GOAL_MS = 100;
const DIST = join(ROOT, 'reports', 'bench', 'tracks');

/** A page of the benchmark under a 4x slower CPU, once it has painted its whole list. */
async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstRender === 'number', null, { timeout: 60_000 });
  return { context, page, cdp, firstRender: await page.evaluate(() => window.__firstRender) };
}

/** First render of a page in each of the runs. */
async function firstRenders(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, firstRender } = await openPage(browser, url);
    times.push(firstRender);
    await context.close();
  }
  return times;
}

/**
 * Interaction-to-next-paint of taps that open closed cards (`headers` gives them in order), each card
 * scrolled into view first; interactions under the observer's 16 ms threshold count as 16.
 */
async function openInp(browser, url, headers) {
  const { context, page } = await openPage(browser, url);
  await page.waitForTimeout(1_000);
  await recordInteractions(page);
  for (let i = 0; i < OPENS; i++) {
    const header = page.locator(headers(i + 2));
    await header.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await header.click();
    // The card's rows are in, and its 400 ms opening is over.
    await page.waitForTimeout(700);
  }
  const durations = await interactionDurations(page, OPENS);
  await context.close();
  return durations;
}

export async function tracksTimings() {
  await viteBuild(['--config', 'bench/tracks/vite.config.ts', '--mode', 'production', '--logLevel', 'warn']);
  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium();
  try {
    const tracksUrl = `${server.url}?page=tracks`;
    const bareUrl = `${server.url}?page=bare`;
    const tracksRender = await firstRenders(browser, tracksUrl);
    const bareRender = await firstRenders(browser, bareUrl);
    const tracksInp = await openInp(
      browser,
      tracksUrl,
      (n) => `[data-testid="tracks-track"][data-index="${n}"] button[aria-expanded]`,
    );
    const bareInp = await openInp(browser, bareUrl, (n) => `[data-bare-track="${n}"] > [aria-expanded]`);
    for (const [label, values] of [
      ['tracks tab first render', tracksRender],
      ['bare list first render', bareRender],
      ['tracks card open INP', tracksInp],
      ['bare list open INP', bareInp],
    ]) {
      console.log(`  ${label}: ${values.map((v) => v.toFixed(0)).join(', ')} ms`);
    }
    const note = `median of ${RUNS}, 360x640, 4x CPU slowdown`;
    return [
      {
        name: 'tracks tab first render, 20 tracks of 15 sessions',
        value: ms(median(tracksRender)),
        baseline: ms(median(bareRender)),
        unit: 'ms',
        note: `${note}; baseline: a bare MUI list of the same size`,
      },
      {
        name: 'tracks card open interaction to next paint, worst',
        value: ms(Math.max(...tracksInp)),
        baseline: ms(Math.max(...bareInp)),
        unit: 'ms',
        goal: { max: INP_GOAL_MS },
        note: `worst of ${OPENS} taps (median ${ms(median(tracksInp))} ms), 4x CPU slowdown; baseline: the same on the bare MUI list`,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
