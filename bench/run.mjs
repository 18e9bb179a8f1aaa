// `npm run bench`: builds the app and a bare React + MUI page in the same run and reports figures.
//
// Figures and their goals: see table.mjs. A new measurement is one entry in FIGURES: a function that
// gives its figures, each with its goal.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../scripts/lib/tasks.mjs';
import { BASELINE_DIST, buildBaseline } from './bare_page.mjs';
import { heapTimings } from './heap_timing.mjs';
import { lighthouseTimings } from './lighthouse_timing.mjs';
import { playerTimings } from './player_timing.mjs';
import { startTimings } from './start_timing.mjs';
import { ratioOf, table, verdictOf } from './table.mjs';
import { tracksTimings } from './tracks_timing.mjs';

const FIGURES = [
  () => startTimings({ baselineDist: BASELINE_DIST }),
  () => playerTimings(),
  () => tracksTimings(),
  () => heapTimings(),
  () => lighthouseTimings({ baselineDist: BASELINE_DIST }),
];

async function main() {
  await buildBaseline();
  const figures = [];
  for (const figure of FIGURES) figures.push(...(await figure()));
  console.log('');
  console.log(table(figures));
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  const record = figures.map((f) => ({ ...f, ratio: ratioOf(f), verdict: verdictOf(f) || undefined }));
  writeFileSync(join(ROOT, 'reports', 'bench.json'), `${JSON.stringify(record, null, 2)}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(`bench failed: ${err.stack ?? err.message}`);
    process.exit(1);
  });
}
