// The effects page of the browser tests (tutorial, pull-to-refresh, earned points, level-up, video
// players, the assistant): a test-only page built next to the e2e build (dist-e2e/__effects/).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFlags, contentSecurityPolicyPlugin } from '../../scripts/lib/app_build.ts';
import { srcAlias } from '../../vite.config';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: buildFlags(mode),
  resolve: { alias: srcAlias },
  root,
  base: './',
  envDir: projectRoot,
  publicDir: `${projectRoot}public`,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: `${projectRoot}dist-e2e/__effects`,
    assetsDir: '_build',
    emptyOutDir: true,
  },
}));
