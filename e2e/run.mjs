// `npm run test:e2e`: build the app for the browser tests, run every e2e/*.e2e.ts (or .mjs) file with
// node's test runner, several files at once, and close with "N passed, N failed".
// Each file runs in a process of its own with its own stand-in and app server (e2e/helpers.ts starts
// them on free ports), so files never share state and can run side by side; the fault matrix
// (faults.e2e.ts) keeps its own pool of workers.
// E2E_SKIP_BUILD=1 reuses an existing dist-e2e; file names given as arguments narrow the run.
// E2E_WORKERS=N runs N files at once (default: about three quarters of the cores, at most 6).
// Test-only pages with their own e2e/<page>/vite.config.ts are built after the app.
// E2E_API_PORT=N makes the build name another stand-in port than .env.e2e does; every file's server
// points that address at the file's own stand-in, so no fixed port is listened on.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { ROOT, readEnvFile, viteBuild } from '../scripts/lib/tasks.mjs';

const E2E_DIR = join(ROOT, 'e2e');
const SCREENSHOTS = join(E2E_DIR, 'screenshots');
const TAP_DIR = join(ROOT, 'reports', 'e2e');
const DIST = 'dist-e2e';
/** Files that take longest start first, so the slowest one does not run alone at the end. */
const LONG_FIRST = ['faults.e2e.ts'];

/**
 * The API address the e2e build names, and the settings that move it when E2E_API_PORT asks for another
 * port than .env.e2e's (every setting naming that address follows; the shell's values win in Vite).
 */
function builtApiUrlAndBuildEnv(settings) {
  const configured = new URL(settings.VITE_API_URL);
  const override = process.env.E2E_API_PORT;
  if (!override) return { apiUrl: configured.origin, buildEnv: {} };
  const moved = `${configured.protocol}//${configured.hostname}:${Number(override)}`;
  const buildEnv = {};
  for (const [key, value] of Object.entries(settings)) {
    if (key.startsWith('VITE_') && value.startsWith(configured.origin)) {
      buildEnv[key] = moved + value.slice(configured.origin.length);
    }
  }
  return { apiUrl: moved, buildEnv };
}

function extraPageConfigs() {
  return readdirSync(E2E_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(E2E_DIR, entry.name, 'vite.config.ts')))
    .map((entry) => join('e2e', entry.name, 'vite.config.ts'))
    .sort();
}

function testFiles(filters) {
  const files = readdirSync(E2E_DIR)
    .filter((name) => /\.e2e\.(ts|mjs)$/.test(name))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort((a, b) => {
      const rank = (name) => (LONG_FIRST.includes(name) ? 0 : 1);
      return rank(a) - rank(b) || a.localeCompare(b);
    });
  return files.map((name) => join('e2e', name));
}

function workerCount(files) {
  const asked = Number(process.env.E2E_WORKERS);
  const count = asked > 0 ? asked : Math.min(6, Math.max(1, Math.floor(availableParallelism() * 0.75)));
  return Math.min(count, files.length);
}

/**
 * Runs one test file with node's test runner: the readable report and the TAP report (read for the
 * counts, kept in `tapFile`; sent through stderr, since a file destination is not always flushed when
 * the runner exits). With files running side by side the readable report is kept and printed whole when
 * the file ends, so reports do not interleave; one at a time (`live`), it is shown as it comes.
 */
function runNodeTestFile(file, tapFile, env, { live = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        '--test-reporter-destination=stderr',
        file,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
    );
    let report = '';
    let tap = '';
    child.stdout.on('data', (chunk) => {
      if (live) process.stdout.write(chunk);
      else report += chunk.toString();
    });
    child.stderr.on('data', (chunk) => (tap += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(tapFile, tap);
      resolvePromise({
        code: code ?? 1,
        report,
        seconds: (Date.now() - started) / 1000,
        ...countsFromTap(tap),
      });
    });
  });
}

/** Counts from a TAP summary ("# pass N", "# fail N", "# cancelled N"). */
function countsFromTap(text) {
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

async function main() {
  const started = Date.now();
  const filters = process.argv.slice(2);
  const files = testFiles(filters);
  if (files.length === 0) throw new Error('No e2e/*.e2e.ts files to run.');

  const settings = readEnvFile('.env.e2e');
  if (!settings.VITE_API_URL) throw new Error('.env.e2e has no VITE_API_URL.');
  const { apiUrl, buildEnv } = builtApiUrlAndBuildEnv(settings);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const env = { ...process.env, ...buildEnv };
    // With its manifest: the first page's browser test reads the build's chunks from it.
    await viteBuild(['--mode', 'e2e', '--outDir', DIST, '--manifest'], { env });
    // Test-only pages (e2e/<page>/vite.config.ts) build after the app, into dist-e2e/ beside it.
    for (const config of extraPageConfigs()) await viteBuild(['--config', config, '--mode', 'e2e'], { env });
  }
  if (!existsSync(join(ROOT, DIST, 'index.html')))
    throw new Error(`${DIST}/index.html is missing: build first.`);

  // Screenshots and reports are overwritten per test and file, not cleared: a narrowed run keeps the rest.
  mkdirSync(SCREENSHOTS, { recursive: true });
  mkdirSync(TAP_DIR, { recursive: true });
  const workers = workerCount(files);
  console.log(`${files.length} test file(s), ${workers} at once, each with its own stand-in and app server.`);

  let passed = 0;
  let failures = 0;
  const queue = [...files];
  const runOne = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const tapFile = join(TAP_DIR, `${basename(file)}.tap`);
      const live = workers === 1;
      if (live) process.stdout.write(`\n=== ${file}\n`);
      const counts = await runNodeTestFile(
        file,
        tapFile,
        { E2E_DIST: DIST, E2E_BUILT_API_URL: apiUrl, E2E_SCREENSHOTS: SCREENSHOTS, STAND_IN_MODE: 'test' },
        { live },
      );
      process.stdout.write(
        live
          ? `=== ${file}: ${counts.seconds.toFixed(0)} s\n`
          : `\n=== ${file} (${counts.seconds.toFixed(0)} s)\n${counts.report}`,
      );
      passed += counts.passed;
      // A file that failed without a failing test (it did not load) still counts as one failure.
      failures += counts.code !== 0 && counts.failed === 0 ? 1 : counts.failed;
    }
  };
  await Promise.all(Array.from({ length: workers }, runOne));

  console.log(`\nScreenshots: ${SCREENSHOTS}`);
  console.log(`Browser tests took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  console.log(`${passed} passed, ${failures} failed`);
  return failures === 0 && passed > 0 ? 0 : 1;
}

// Exits only once stdout has taken everything: into a pipe (CI's tee) writes are asynchronous, and an
// exit straight after the last one would lose the closing count.
const exitAfterOutput = (code) => process.stdout.write('', () => process.exit(code));

main().then(exitAfterOutput, (err) => {
  console.error(`test:e2e failed: ${err.message}`);
  console.log('0 passed, 1 failed');
  exitAfterOutput(1);
});
