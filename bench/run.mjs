// `npm run bench`: builds the app and a bare React + MUI page in the same run and reports figures.
//
// A figure is { name, value, unit, baseline?, goal?, note? }. `baseline` is the same measurement of the
// bare page; `goal` is { max } or { min } on the value, or { ratioMax } or { ratioMin } on value ÷
// baseline. Every figure with a goal prints pass or miss. A new measurement is one entry in FIGURES: a
// function that gives its figures, each with its goal.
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

/** value ÷ baseline, or null without a baseline to divide by. */
export function ratioOf(figure) {
  return typeof figure.baseline === 'number' && figure.baseline !== 0 ? figure.value / figure.baseline : null;
}

/** 'pass', 'miss', or '' for a figure without a goal. A ratio goal without a baseline misses. */
export function verdictOf(figure) {
  const goal = figure.goal;
  if (!goal) return '';
  const ratio = ratioOf(figure);
  const checks = [
    goal.max === undefined || figure.value <= goal.max,
    goal.min === undefined || figure.value >= goal.min,
    goal.ratioMax === undefined || (ratio !== null && ratio <= goal.ratioMax),
    goal.ratioMin === undefined || (ratio !== null && ratio >= goal.ratioMin),
  ];
  return checks.every(Boolean) ? 'pass' : 'miss';
}

export function goalText(figure) {
  const goal = figure.goal;
  if (!goal) return '';
  const unit = figure.unit === 'x' ? 'x' : ` ${figure.unit}`;
  const parts = [];
  if (goal.max !== undefined) parts.push(`≤ ${goal.max}${unit}`);
  if (goal.min !== undefined) parts.push(`≥ ${goal.min}${unit}`);
  if (goal.ratioMax !== undefined) parts.push(`≤ ${goal.ratioMax}x baseline`);
  if (goal.ratioMin !== undefined) parts.push(`≥ ${goal.ratioMin}x baseline`);
  return parts.join(', ');
}

function valueText(value, unit) {
  if (typeof value !== 'number') return '';
  if (unit === 'B') return `${value.toLocaleString('en-US')} B (${(value / 1024).toFixed(1)} KiB)`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return `${value.toLocaleString('en-US')} ${unit}`;
}

/** The figures as a table: figure, app, baseline, ratio, goal, verdict; the notes below it. */
export function table(figures) {
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      f.name,
      valueText(f.value, f.unit),
      valueText(f.baseline, f.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}x`,
      goalText(f),
      verdictOf(f),
    ];
  });
  const head = ['figure', 'app', 'baseline', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  return [line(head), ...rows.map(line), '', ...notes].join('\n');
}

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
