// `npm run bench`: builds the app and a bare React + MUI page in the same run and reports figures.
// A figure is { name, value, unit, note? }; later measurements add a function to FIGURES.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../scripts/lib/tasks.mjs';
import { playerTimings } from './player_timing.mjs';
import { startTimings } from './start_timing.mjs';
import { tracksTimings } from './tracks_timing.mjs';

// Under reports/: out of git, lint and formatting.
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

const FIGURES = [
  () => startTimings({ baselineDist: BASELINE_DIST }),
  () => playerTimings(),
  () => tracksTimings(),
];

async function main() {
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
