// A long session's heap: a signed-in user opens every session of a track from the tracks tab, shows each
// of its pages and goes back, round after round; the JS heap after a forced collection at the end
// against the same after a few warm-up rounds. The first round loads the pages' code and the track's
// data; the next ones still add the engine's optimised code of the functions they run (nearly all of
// what a heap snapshot shows as new, ever more slowly): that is warming up, not a leak.
// The heap snapshots of the start and the end stay in reports/bench/heap/ (open them in the browser's
// memory panel and compare them by constructor).
// Functions passed to page.evaluate run in the page.
/* global window, requestAnimationFrame */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, startStandIn, startStaticServer } from '../scripts/lib/tasks.mjs';
import { TIMED_APP_DIST, benchApiPort, buildTimedApp, control, launchChromium } from './start_timing.mjs';

const ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 50);
const WARM_UP_ROUNDS = 5;
/** The first track: every content kind. */
const TRACK = 1;
/** Registered, en-US, the first track finished: no first-session tutorial, no level reached on the way. */
const USER_ID = 2;
const GROWTH_GOAL = 1.1;
const SNAPSHOTS = join(ROOT, 'reports', 'bench', 'heap');

/** Preferences that keep one-time tutorials and pop-ups out of the rounds. */
const QUIET = {
  'preferences.viewSessionTutorial': true,
  'preferences.didDismissSessionCommunityTutorial': true,
  'TracksBloc._didDismissHeaderOnboardingKey': true,
  '7d040cac-636e-4dde-9b8e-166667840ae0': false,
};

async function seed(context, token) {
  const pairs = Object.entries({ 'AuthRepository.authToken': token, ...QUIET }).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  await context.addInitScript((list) => {
    if (window !== window.top || sessionStorage.getItem('__benchSeeded') === 'true') return;
    for (const [key, value] of list) localStorage.setItem(key, value);
    sessionStorage.setItem('__benchSeeded', 'true');
  }, pairs);
}

const atHash = (page, path) =>
  page.waitForFunction((p) => window.location.hash === `#${p}`, path, { timeout: 30_000 });

/** Opens the session of `row` from the tracks tab, shows each of its pages, and goes back. */
async function visitSession(page, row) {
  const rows = page.locator(
    `[data-testid="tracks-track"][data-index="${TRACK}"] [data-testid="tracks-session"]`,
  );
  await rows.nth(row).getByRole('button').first().click();
  const screen = page.getByTestId('session-screen');
  const pager = screen.locator('[aria-roledescription="carousel"]');
  await pager.waitFor({ timeout: 30_000 });
  const pages = await pager.evaluate((el) => Math.round(el.scrollWidth / el.clientWidth));
  for (let i = 1; i < pages; i++) {
    await pager.evaluate((el, at) => el.scrollTo({ left: at * el.clientWidth, behavior: 'instant' }), i);
    // Two frames: the page's contents are rendered and painted.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  await screen.getByTestId('session-app-bar').getByRole('button', { name: 'Back' }).click();
  await atHash(page, '/tabs/');
  return pages;
}

/** One round: every session of the track, one after another. */
async function round(page, sessions) {
  let pages = 0;
  for (let row = 0; row < sessions; row++) pages += await visitSession(page, row);
  return pages;
}

async function heapAfterGc(cdp) {
  // Twice: what the first collection frees can release more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A heap snapshot of the page, written to `file` (for the memory panel, to compare by constructor),
 * and its bytes split into the engine's compiled code and everything else the script heap holds.
 */
async function snapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  mkdirSync(SNAPSHOTS, { recursive: true });
  writeFileSync(join(SNAPSHOTS, file), text);
  const { snapshot: meta, nodes } = JSON.parse(text);
  const fields = meta.meta.node_fields;
  const types = meta.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = { code: 0, other: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    // Native nodes are the page's DOM and the browser's objects, outside the script heap.
    if (kind === 'native') continue;
    bytes[kind === 'code' ? 'code' : 'other'] += nodes[i + size];
  }
  return bytes;
}

export async function heapTimings() {
  const port = benchApiPort();
  await buildTimedApp(port);
  const standIn = await startStandIn(port, { quiet: true });
  const app = await startStaticServer(TIMED_APP_DIST, 0);
  const browser = await launchChromium();
  try {
    await control(standIn, 'reset', {});
    const { token } = await control(standIn, 'token', { user_id: USER_ID });
    // The user's own language: no restart to switch to it.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
    await context.route(
      (url) => url.pathname === '/assessments/next/' && url.origin === standIn.url,
      // No assessment pop-up on the tabs: the next one is weeks away.
      (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors(route) })
          : route.fulfill({
              status: 200,
              headers: cors(route),
              contentType: 'application/json',
              body: JSON.stringify({
                next: new Date(Date.now() + 20 * 86_400_000).toISOString(),
                count: 1,
                is_available: false,
                remaining_days: 20,
              }),
            }),
    );
    await seed(context, token);
    const page = await context.newPage();
    await page.goto(app.url);
    const tracksTab = page.locator('[data-route="/tabs/"] nav button').nth(1);
    await tracksTab.waitFor({ timeout: 60_000 });
    await tracksTab.click();
    await page
      .locator(`[data-testid="tracks-track"][data-index="${TRACK}"]`)
      .waitFor({ timeout: 60_000 })
      .catch(async (err) => {
        await page.screenshot({ path: join(ROOT, 'reports', 'bench', 'heap-start.png') });
        throw err;
      });
    const card = page.locator(`[data-testid="tracks-track"][data-index="${TRACK}"]`);
    if ((await card.getAttribute('data-expanded')) !== 'true') {
      await card.locator('button[aria-expanded]').first().click();
    }
    const sessions = await card.getByTestId('tracks-session').count();
    await card.getByTestId('tracks-session').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const cold = await heapAfterGc(cdp);
    const pagesPerRound = await round(page, sessions).catch(async (err) => {
      await page.screenshot({ path: join(ROOT, 'reports', 'bench', 'heap-round.png') });
      throw err;
    });
    const afterFirst = await heapAfterGc(cdp);
    for (let i = 1; i < WARM_UP_ROUNDS; i++) await round(page, sessions);
    const start = await heapAfterGc(cdp);
    const startSnapshot = await snapshot(cdp, 'start.heapsnapshot');
    const along = [];
    for (let i = 0; i < ROUNDS; i++) {
      await round(page, sessions);
      if ((i + 1) % 10 === 0) {
        along.push(await heapAfterGc(cdp));
        process.stdout.write(`  heap: round ${i + 1}/${ROUNDS}\r`);
      }
    }
    const end = await heapAfterGc(cdp);
    const endSnapshot = await snapshot(cdp, 'end.heapsnapshot');
    const mib = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
    console.log(
      `  heap: before the first round ${mib(cold)}, after it ${mib(afterFirst)}, after the warm-up ${mib(start)}, every 10 rounds ${along.map(mib).join(', ')}, at the end ${mib(end)}`,
    );
    await context.close();
    const note = `a round opens the ${sessions} sessions of track ${TRACK} from the tracks tab, shows each of their ${pagesPerRound} pages and goes back`;
    return [
      {
        name: `JS heap after ${ROUNDS} rounds through a track's sessions, after a forced GC`,
        value: end,
        baseline: start,
        unit: 'B',
        goal: { ratioMax: GROWTH_GOAL },
        note: `baseline: the same after ${WARM_UP_ROUNDS} warm-up rounds (${mib(afterFirst)} after the first, ${mib(cold)} before it); ${note}`,
      },
      {
        name: `JS heap without the engine's compiled code, same rounds (heap snapshots)`,
        value: endSnapshot.other,
        baseline: startSnapshot.other,
        unit: 'B',
        note: `compiled code ${mib(startSnapshot.code)} after the warm-up, ${mib(endSnapshot.code)} at the end`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), standIn.stop()]);
  }
}

function cors(route) {
  const headers = route.request().headers();
  return {
    'Access-Control-Allow-Origin': headers.origin ?? '*',
    'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { table } = await import('./table.mjs');
  heapTimings()
    .then((figures) => console.log(table(figures)))
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}
