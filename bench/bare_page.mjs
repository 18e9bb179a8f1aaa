// The bare React + MUI page that the app's figures are set beside, built by the same tools in the same run.
import { join } from 'node:path';
import { ROOT } from '../scripts/lib/tasks.mjs';

// Under reports/: out of git, lint and formatting.
export const BASELINE_DIST = join(ROOT, 'reports', 'bench', 'baseline');

export async function buildBaseline() {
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
