// `npm run test:e2e`: build the app for the browser tests, serve it next to the stand-in, run every
// e2e/*.e2e.ts (or .mjs) file with node's test runner, and close with "N passed, N failed".
// E2E_SKIP_BUILD=1 reuses an existing dist-e2e; file names given as arguments narrow the run.
// Test-only pages with their own e2e/<page>/vite.config.ts are built after the app.
// E2E_API_PORT=N runs the stand-in on another port than .env.e2e names (the build is pointed at it).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  ROOT,
  portOf,
  readEnvFile,
  startStandIn,
  startStaticServer,
  viteBuild,
} from '../scripts/lib/tasks.mjs';

const E2E_DIR = join(ROOT, 'e2e');
const SCREENSHOTS = join(E2E_DIR, 'screenshots');
const TAP_DIR = join(ROOT, 'reports', 'e2e');

/**
 * The stand-in's port, and the settings that point an e2e build at it when E2E_API_PORT moves it away
 * from .env.e2e's address (every setting naming that address follows; the shell's values win in Vite).
 */
function apiPortAndBuildEnv(settings) {
  const configured = new URL(settings.VITE_API_URL);
  const override = process.env.E2E_API_PORT;
  if (!override) return { port: portOf(configured.href), buildEnv: {} };
  const moved = `${configured.protocol}//${configured.hostname}:${Number(override)}`;
  const buildEnv = {};
  for (const [key, value] of Object.entries(settings)) {
    if (key.startsWith('VITE_') && value.startsWith(configured.origin)) {
      buildEnv[key] = moved + value.slice(configured.origin.length);
    }
  }
  return { port: Number(override), buildEnv };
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
    .sort();
  return files.map((name) => join('e2e', name));
}

/**
 * Runs one test file with node's test runner: the readable report on stdout, the TAP report (read
 * for the counts, kept in `tapFile`) through stderr, since a file destination is not always flushed
 * when the runner exits.
 */
function runNodeTestFile(file, tapFile, env) {
  return new Promise((resolvePromise, reject) => {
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
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, ...env } },
    );
    let tap = '';
    child.stderr.on('data', (chunk) => (tap += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(tapFile, tap);
      resolvePromise({ code: code ?? 1, ...countsFromTap(tap) });
    });
  });
}

/** Counts from a TAP summary ("# pass N", "# fail N", "# cancelled N"). */
function countsFromTap(text) {
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

async function main() {
  const filters = process.argv.slice(2);
  const files = testFiles(filters);
  if (files.length === 0) throw new Error('No e2e/*.e2e.ts files to run.');

  // The e2e build carries the API address, so the stand-in listens where the build points.
  const settings = readEnvFile('.env.e2e');
  if (!settings.VITE_API_URL) throw new Error('.env.e2e has no VITE_API_URL.');
  const { port, buildEnv } = apiPortAndBuildEnv(settings);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const env = { ...process.env, ...buildEnv };
    await viteBuild(['--mode', 'e2e', '--outDir', 'dist-e2e'], { env });
    // Test-only pages (e2e/<page>/vite.config.ts) build after the app, into dist-e2e/ beside it.
    for (const config of extraPageConfigs()) await viteBuild(['--config', config, '--mode', 'e2e'], { env });
  }

  const standIn = await startStandIn(port, { quiet: true, env: { STAND_IN_MODE: 'test' } }).catch((err) => {
    throw new Error(`${err.message}\nThe browser tests need port ${port} to be free (or set E2E_API_PORT).`);
  });
  let app;
  try {
    app = await startStaticServer('dist-e2e', 0);
    // Screenshots and reports are overwritten per test and file, not cleared: a narrowed run keeps the rest.
    mkdirSync(SCREENSHOTS, { recursive: true });
    mkdirSync(TAP_DIR, { recursive: true });
    console.log(`App ${app.url}, stand-in ${standIn.url}; ${files.length} test file(s).`);
    // One runner per file, one file at a time: the files share the stand-in's state.
    let passed = 0;
    let failures = 0;
    for (const file of files) {
      const tapFile = join(TAP_DIR, `${basename(file)}.tap`);
      const counts = await runNodeTestFile(file, tapFile, {
        E2E_APP_URL: app.url,
        E2E_API_URL: standIn.url,
        E2E_SCREENSHOTS: SCREENSHOTS,
      });
      passed += counts.passed;
      // A file that failed without a failing test (it did not load) still counts as one failure.
      failures += counts.code !== 0 && counts.failed === 0 ? 1 : counts.failed;
    }
    console.log(`Screenshots: ${SCREENSHOTS}`);
    console.log(`${passed} passed, ${failures} failed`);
    return failures === 0 && passed > 0 ? 0 : 1;
  } finally {
    await Promise.all([app?.stop(), standIn.stop()]);
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`test:e2e failed: ${err.message}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
