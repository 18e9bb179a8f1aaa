// `npm run test:e2e`: build the app for the browser tests, serve it next to the stand-in, run every
// e2e/*.e2e.ts (or .mjs) file with node's test runner, and close with "N passed, N failed".
// E2E_SKIP_BUILD=1 reuses an existing dist-e2e; file names given as arguments narrow the run.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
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
const TAP_REPORT = join(ROOT, 'reports', 'e2e.tap');

function testFiles(filters) {
  const files = readdirSync(E2E_DIR)
    .filter((name) => /\.e2e\.(ts|mjs)$/.test(name))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort();
  return files.map((name) => join('e2e', name));
}

function runNodeTests(files, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${TAP_REPORT}`,
        ...files,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
    );
    child.on('error', reject);
    child.on('exit', (code) => resolvePromise(code ?? 1));
  });
}

/** Counts from the TAP summary ("# pass N", "# fail N", "# cancelled N"). */
function countsFromTap() {
  let text = '';
  try {
    text = readFileSync(TAP_REPORT, 'utf8');
  } catch {
    return { passed: 0, failed: 0 };
  }
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

async function main() {
  const filters = process.argv.slice(2);
  const files = testFiles(filters);
  if (files.length === 0) throw new Error('No e2e/*.e2e.ts files to run.');

  // The e2e build carries the API address, so the stand-in listens where .env.e2e says.
  const apiUrl = readEnvFile('.env.e2e').VITE_API_URL;
  if (!apiUrl) throw new Error('.env.e2e has no VITE_API_URL.');
  if (process.env.E2E_SKIP_BUILD !== '1') await viteBuild(['--mode', 'e2e', '--outDir', 'dist-e2e']);

  const standIn = await startStandIn(portOf(apiUrl), { quiet: true }).catch((err) => {
    throw new Error(
      `${err.message}\nThe browser tests need port ${portOf(apiUrl)} (from .env.e2e) to be free.`,
    );
  });
  let app;
  try {
    app = await startStaticServer('dist-e2e', 0);
    rmSync(SCREENSHOTS, { recursive: true, force: true });
    mkdirSync(SCREENSHOTS, { recursive: true });
    mkdirSync(join(ROOT, 'reports'), { recursive: true });
    rmSync(TAP_REPORT, { force: true });
    console.log(`App ${app.url}, stand-in ${standIn.url}; ${files.length} test file(s).`);
    const code = await runNodeTests(files, {
      E2E_APP_URL: app.url,
      E2E_API_URL: standIn.url,
      E2E_SCREENSHOTS: SCREENSHOTS,
    });
    const { passed, failed } = countsFromTap();
    // A runner that failed without a failing test (a file that did not load) still fails the run.
    const failures = code !== 0 && failed === 0 ? 1 : failed;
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
