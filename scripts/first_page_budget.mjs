// `npm run budget`: the first page's byte budget. A production build with its manifest; the JavaScript
// and CSS that a signed-out start loads before the onboarding (scripts/lib/first_page.mjs), gzip and raw,
// against the budgets in scripts/first_page_budget.json; a dynamic import that the build cannot split off
// (it would load with the first page anyway) fails it too. Bytes only: no timing, the same answer on
// every machine. Raise a budget only for code the first page really shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bytesOf, firstPageFiles, formatBytes, readManifest } from './lib/first_page.mjs';
import { ROOT } from './lib/tasks.mjs';

const OUT_DIR = join(ROOT, 'reports', 'budget');
const BUDGET_FILE = join(ROOT, 'scripts', 'first_page_budget.json');

/** Builds the app for production into `outDir`; gives the dynamic imports the build says do nothing. */
export async function buildWithManifest(outDir = OUT_DIR) {
  const { build } = await import('vite');
  const ineffective = [];
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The budget below is the size check that counts: the bundler's own warning adds nothing.
    build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
    plugins: [
      {
        name: 'ondavi-budget-ineffective-imports',
        onLog(_level, log) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') ineffective.push(log.message);
        },
      },
    ],
  });
  return ineffective;
}

/** The first page's bytes in a build folder. */
export function firstPageBytes(dist) {
  const files = firstPageFiles(readManifest(dist));
  return { files, js: bytesOf(dist, files.js), css: bytesOf(dist, files.css) };
}

/** The lines that break the budget; none when it holds. */
export function overBudget(measured, budget) {
  const lines = [];
  for (const kind of ['js', 'css']) {
    for (const form of ['gzip', 'raw']) {
      const value = measured[kind][form];
      const limit = budget[kind][form];
      if (value > limit)
        lines.push(`${kind} ${form}: ${formatBytes(value)} is over its budget of ${formatBytes(limit)}`);
    }
  }
  return lines;
}

async function main() {
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const ineffective = await buildWithManifest();
  const measured = firstPageBytes(OUT_DIR);
  console.log(
    `first page: ${measured.files.js.length} JavaScript files, ${measured.files.css.length} stylesheets`,
  );
  for (const kind of ['js', 'css']) {
    for (const form of ['gzip', 'raw']) {
      console.log(
        `  ${kind} ${form}: ${formatBytes(measured[kind][form])} (budget ${formatBytes(budget[kind][form])})`,
      );
    }
  }
  const failures = overBudget(measured, budget);
  for (const message of ineffective) failures.push(`a dynamic import that does nothing: ${message}`);
  if (failures.length) {
    for (const line of failures) console.error(`budget: ${line}`);
    process.exit(1);
  }
  console.log('budget: the first page is within its budget');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(`budget failed: ${error.stack ?? error.message}`);
    process.exit(1);
  });
}
