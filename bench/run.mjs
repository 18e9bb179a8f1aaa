// `npm run bench`: builds the app and a bare React + MUI page in the same run and reports figures.
// A figure is { name, value, unit, note? }; later measurements add a function to FIGURES.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT, viteBuild } from '../scripts/lib/tasks.mjs';
import { firstPageJs } from './first_page_js.mjs';
import { startTimings } from './start_timing.mjs';

// Under reports/: out of git, lint and formatting.
const APP_DIST = join(ROOT, 'reports', 'bench', 'app');
const BASELINE_DIST = join(ROOT, 'reports', 'bench', 'baseline');

async function buildBaseline() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'baseline'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BASELINE_DIST, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gzip size of the first page's JavaScript: the app, the baseline and their ratio. */
async function firstPageSize() {
  const app = firstPageJs(APP_DIST);
  const baseline = firstPageJs(BASELINE_DIST);
  for (const [label, page] of [
    ['app', app],
    ['baseline', baseline],
  ]) {
    for (const f of page.files) console.log(`  ${label}: ${relative(ROOT, f.file)} ${kib(f.gzipBytes)} gzip`);
  }
  return [
    { name: 'first-page JS, app (gzip)', value: app.gzipBytes, unit: 'bytes', note: kib(app.gzipBytes) },
    {
      name: 'first-page JS, React + MUI baseline (gzip)',
      value: baseline.gzipBytes,
      unit: 'bytes',
      note: kib(baseline.gzipBytes),
    },
    {
      name: 'first-page JS, app / baseline',
      value: Number((app.gzipBytes / baseline.gzipBytes).toFixed(2)),
      unit: 'x',
    },
  ];
}

const FIGURES = [firstPageSize, () => startTimings({ baselineDist: BASELINE_DIST })];

async function main() {
  await viteBuild(['--outDir', APP_DIST, '--emptyOutDir']);
  await buildBaseline();
  const figures = [];
  for (const figure of FIGURES) figures.push(...(await figure()));
  console.log('');
  for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}${f.note ? ` (${f.note})` : ''}`);
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  writeFileSync(join(ROOT, 'reports', 'bench.json'), `${JSON.stringify(figures, null, 2)}\n`);
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`);
  process.exit(1);
});
