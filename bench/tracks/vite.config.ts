// The tracks benchmark page: the tracks tab on a programme made up here, and a bare MUI list of the
// same size, built for `npm run bench` (reports/bench/tracks/) and never part of the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFlags } from '../../scripts/lib/app_build.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: buildFlags(mode),
  root,
  base: './',
  envDir: projectRoot,
  publicDir: `${projectRoot}public`,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: `${projectRoot}reports/bench/tracks`,
    assetsDir: '_build',
    emptyOutDir: true,
  },
}));
