// The media player's figures, in one run against the stand-in: a cold download of the 5 MiB tone
// through the player beside a bare fetch of the same file, and a cached copy reaching the ready state
// (with the bytes it took from the network) beside a bare read of the same bytes from the cache.
/* global window, document */
import { join } from 'node:path';
import { ROOT, startStandIn, startStaticServer } from '../scripts/lib/tasks.mjs';
import { launchChromium, median, ms } from './start_timing.mjs';

const RUNS = 7;
const PLAYER_DIST = join(ROOT, 'reports', 'bench', 'player');
const FILE = '/media/audio/long-tone-5mb.wav';
const MIB = 1024 * 1024;
/** A cold download may cost at most this share of a bare fetch's throughput (the cache write). */
const THROUGHPUT_GOAL = 0.5;

async function buildPlayerPage() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'player'),
    base: './',
    mode: 'e2e',
    plugins: [react()],
    define: { __STAND_IN_BUILD__: 'true' },
    logLevel: 'warn',
    build: { outDir: PLAYER_DIST, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

const mibPerS = (bytes, millis) => Number((bytes / MIB / (millis / 1000)).toFixed(1));

/** Bytes the page received for `url` (headers and body), through the browser's network log. */
async function networkBytes(context, page, url) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const ids = new Set();
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url !== url) return;
    ids.add(event.requestId);
    requests += 1;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (ids.has(event.requestId)) bytes += event.encodedDataLength;
  });
  return () => ({ bytes, requests });
}

async function openBenchPage(context, appUrl) {
  const page = await context.newPage();
  await page.goto(`${appUrl}index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

export async function playerTimings() {
  await buildPlayerPage();
  const port = Number(process.env.BENCH_PLAYER_API_PORT ?? 18992);
  const standIn = await startStandIn(port, { quiet: true });
  const app = await startStaticServer(PLAYER_DIST, 0);
  const browser = await launchChromium();
  const url = `${standIn.url}${FILE}`;
  const cold = [];
  const bare = [];
  const ready = [];
  const reads = [];
  let network = { bytes: 0, requests: 0 };
  let fileBytes = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh profile per run: an empty cache.
      const context = await browser.newContext();
      const page = await openBenchPage(context, app.url);
      // Both orders, so neither measurement always comes second.
      if (run % 2 === 0) {
        cold.push(await page.evaluate((u) => window.__bench.coldDownload(u), url));
        bare.push(await page.evaluate((u) => window.__bench.bareFetch(u), url));
      } else {
        bare.push(await page.evaluate((u) => window.__bench.bareFetch(u), url));
        cold.push(await page.evaluate((u) => window.__bench.coldDownload(u), url));
      }
      await page.close();

      // A later visit: a new registry, the cache as the download left it.
      const later = await context.newPage();
      const seen = await networkBytes(context, later, url);
      await later.goto(`${app.url}index.html`);
      await later.waitForFunction(() => document.documentElement.dataset.ready === 'true');
      ready.push(await later.evaluate((u) => window.__bench.readyFromCache(u), url));
      const read = await later.evaluate((u) => window.__bench.bareRead(u), url);
      reads.push(read.ms);
      fileBytes = read.bytes;
      const taken = seen();
      network = {
        bytes: Math.max(network.bytes, taken.bytes),
        requests: Math.max(network.requests, taken.requests),
      };
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), standIn.stop()]);
  }
  for (const [label, values] of [
    ['cold download', cold],
    ['bare fetch', bare],
    ['ready from cache', ready],
    ['bare cache read', reads],
  ]) {
    console.log(`  ${label}: ${values.map((v) => v.toFixed(0)).join(', ')} ms`);
  }
  const coldRate = mibPerS(fileBytes, median(cold));
  const bareRate = mibPerS(fileBytes, median(bare));
  const readyMs = median(ready);
  const readMs = median(reads);
  const note = `median of ${RUNS}, ${(fileBytes / MIB).toFixed(1)} MiB tone from the stand-in, Chromium`;
  return [
    {
      name: 'cached 5 MB audio: bytes from the network on the way to Ready',
      value: network.bytes,
      unit: 'B',
      goal: { max: 0 },
      note: `${network.requests} requests, worst of ${RUNS}`,
    },
    {
      name: 'cached 5 MB audio: time to Ready',
      value: ms(readyMs),
      baseline: ms(readMs),
      unit: 'ms',
      goal: { ratioMax: 1 },
      note: `${note}; baseline: a bare read of the same bytes from the same cache`,
    },
    {
      name: 'cold download of 5 MB audio through the player: throughput',
      value: coldRate,
      baseline: bareRate,
      unit: 'MiB/s',
      goal: { ratioMin: THROUGHPUT_GOAL },
      note: `${note}; baseline: a bare fetch of the same file from the stand-in`,
    },
  ];
}
