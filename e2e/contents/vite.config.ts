// The contents demo of the browser tests: the app with one more page that shows every item of a
// session through the content factory, until the session screen does. Built next to the e2e build
// of the app (dist-e2e/__contents/) and never part of the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFlags, contentSecurityPolicyPlugin } from '../../scripts/lib/app_build.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: buildFlags(mode),
  root,
  base: './',
  envDir: projectRoot,
  publicDir: `${projectRoot}public`,
  build: {
    target: 'es2022',
    outDir: `${projectRoot}dist-e2e/__contents`,
    assetsDir: '_build',
    emptyOutDir: true,
  },
}));
