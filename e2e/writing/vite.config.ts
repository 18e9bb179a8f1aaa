// The writing demo of the browser tests: the app with one more page, which owns three private texts
// the way the diary day form does. Built next to the e2e build of the app (dist-e2e/__writing/) and
// never part of the app.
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
  build: {
    target: 'es2022',
    outDir: `${projectRoot}dist-e2e/__writing`,
    assetsDir: '_build',
    emptyOutDir: true,
  },
}));
