import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFlags, contentSecurityPolicyPlugin, startPreloadPlugin } from './scripts/lib/app_build.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

/** "@/x" is "src/x": new code imports across the tree without climbing folders. */
export const srcAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), startPreloadPlugin()],
  define: buildFlags(mode),
  base: './',
  // RxJS's ES2015 build: smaller than its ES5 one and without the tslib helpers.
  resolve: { alias: srcAlias, conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Font files stay files: inlined into the stylesheets they would load with every page.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
}));
