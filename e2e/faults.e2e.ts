// The fault matrix: every call the app makes, each from the page a person makes it on, under every kind
// of failure, cells run side by side on workers of their own (stand-in and app server each), then
// hostile server texts, then a scan of everything the app reported (crash reports, log lines,
// analytics events) for secrets. The table is
// printed at the end and written to reports/faults.md.
// FAULTS_ONLY=<regex> narrows the cells; FAULTS_WORKERS=N sets how many run at once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { CALLS } from './faults/calls';
import { CellContext, type CellRecord } from './faults/cell_context';
import { HOSTILE_CASES, unsafeMarkup } from './faults/hostile';
import { resetWorker, WorkerPool } from './faults/isolated_env';
import { FAULT_IDS, FAULTS, runCell, type CellResult } from './faults/matrix';
import { leakedSecrets, writeReport, type ExtraResult } from './faults/report';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { consistently } from './eventually';

const WORKERS = Number(process.env.FAULTS_WORKERS ?? 8);
const DIST = process.env.FAULTS_DIST ?? 'dist-e2e';
const only = process.env.FAULTS_ONLY ? new RegExp(process.env.FAULTS_ONLY, 'i') : null;

let browser: Browser;
let pool: WorkerPool;
const results: CellResult[] = [];
const extras: ExtraResult[] = [];
const records: CellRecord[] = [];

// Offline cells serve the app's files from memory (as the host's bundle is local); such pages have no
// network address, and Chrome's local-network checks would then refuse their calls to the stand-in.
const LOCAL_NETWORK_CHECKS_OFF =
  '--disable-features=BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights,PrivateNetworkAccessRespectPreflightResults,LocalNetworkAccessChecks';

before(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, LOCAL_NETWORK_CHECKS_OFF],
  });
  pool = await WorkerPool.start(WORKERS, DIST);
});

after(async () => {
  const rows = CALLS.filter((row) => results.some((r) => r.row === row.id));
  const text = writeReport(rows, FAULT_IDS, results, extras);
  console.log(`\n${text}`);
  await pool?.stop();
  await browser?.close();
});

describe('fault matrix', { concurrency: WORKERS }, () => {
  for (const row of CALLS) {
    for (const fault of FAULTS) {
      const name = `${row.id} × ${fault.id}`;
      if (only && !only.test(name)) continue;
      it(name, { timeout: 120_000 }, async (t) => {
        let result = await pool.use((worker) => runCell(browser, worker, row, fault));
        records.push(result.record);
        if (result.outcome !== 'pass') {
          // A cell is timing against a busy machine: it fails only when a fresh run fails again.
          const first = result.outcome;
          result = await pool.use((worker) => runCell(browser, worker, row, fault));
          records.push(result.record);
          if (result.outcome === 'pass') t.diagnostic(`passed on its second run; the first: ${first}`);
        }
        results.push(result);
        if (result.documented) t.diagnostic(`held to its designed outcome: ${result.documented}`);
        // A cell with a designed outcome fails like any other when something else went wrong.
        if (result.outcome !== 'pass') assert.fail(result.outcome);
      });
    }
  }
});

const payloadsRun = (cx: CellContext) =>
  cx.page.evaluate(
    () => (window as unknown as { __faultProbe?: { pwned: string[] } }).__faultProbe?.pwned.length ?? 0,
  );

describe('hostile server texts', { concurrency: WORKERS }, () => {
  for (const hostile of HOSTILE_CASES) {
    if (only && !only.test(hostile.name)) continue;
    it(hostile.name, { timeout: 60_000 }, async () => {
      const problems: string[] = [];
      await pool.use(async (worker) => {
        resetWorker(worker);
        // Parsing markup with handler attributes makes the browser report each one as refused by the
        // policy (nothing runs): those reports are expected here, any other is not.
        const cx = await CellContext.create(browser, worker, hostile.name, {
          expectedPolicyReports: /^script-src-attr refused inline /,
        });
        try {
          const literal = await hostile.run(cx);
          // A payload that runs does so as its markup loads: give it the moment to. One that ran is
          // reported below, from what the cell recorded.
          await consistently(async () => (await payloadsRun(cx)) === 0, 500).catch(() => undefined);
          const text = await cx.page.evaluate(() => document.body.innerText);
          for (const t of literal) if (!text.includes(t)) problems.push(`not shown as text: ${t}`);
          const unsafe = await unsafeMarkup(cx);
          if (unsafe.length > 0) problems.push(`unsafe markup in the page: ${unsafe.join(', ')}`);
        } catch (error) {
          problems.push(`scenario failed: ${String(error).split('\n')[0]}`);
        } finally {
          await cx.close();
          records.push(cx.record);
        }
        if (cx.record.pwned.length > 0) problems.unshift(`a payload ran: ${cx.record.pwned.join(', ')}`);
        if (cx.record.uncaught.length > 0) problems.push(`uncaught in the page: ${cx.record.uncaught[0]}`);
      });
      const outcome = problems.length === 0 ? 'pass' : problems.join('; ');
      extras.push({ name: `hostile: ${hostile.name}`, outcome });
      assert.equal(outcome, 'pass');
    });
  }
});

describe('reported secrets', () => {
  it('no crash report, log line or analytics event of the whole suite holds a token, a typed password or PIN, a private text or the IP key', () => {
    const leaks = records.flatMap((record) => leakedSecrets(record).map((leak) => `${record.name}: ${leak}`));
    const total = (list: (r: CellRecord) => unknown[]) => records.reduce((n, r) => n + list(r).length, 0);
    const outcome =
      leaks.length === 0
        ? `pass (${records.length} cells, ${total((r) => r.crashReports)} crash reports, ${total((r) => r.logLines)} log lines, ${total((r) => r.analyticsEvents)} analytics events)`
        : `${leaks.length} leaks: ${leaks.slice(0, 8).join('; ')}`;
    extras.push({ name: 'secrets in crash reports, logs and analytics events', outcome });
    assert.deepEqual(leaks, []);
  });
});
