// The Vite build of a test-only page of the browser tests (e2e/<page>/): its main.tsx on a page of
// its own, built next to the e2e build of the app (dist-e2e/__<page>/) and never part of the app.
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfigFnObject } from 'vite';
import { srcAlias } from '../../vite.config';
import { buildFlags, contentSecurityPolicyPlugin } from './app_build.ts';

export interface TestPageOptions {
  /** The page's title. */
  title: string;
  /** Styles of the page itself, put in its head. */
  css?: string;
  logLevel?: 'info' | 'warn';
}

/** For pages that lay themselves out from the window's edges. */
export const EDGE_TO_EDGE_CSS = 'html, body, #root { margin: 0; }';

const escapeHtml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The page's index.html, the same for every page but for its title and styles. */
export function testPageHtml({ title, css }: TestPageOptions): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />',
    '    <meta name="theme-color" content="#ffffff" />',
    `    <title>${escapeHtml(title)}</title>`,
    ...(css ? [`    <style>${css}</style>`] : []),
    '  </head>',
    '  <body>',
    '    <div id="root"></div>',
    '    <script type="module" src="./main.tsx"></script>',
    '  </body>',
    '</html>',
  ].join('\n');
}

/** Serves the page's index.html from memory: the folder holds only its main.tsx. */
function testPageHtmlPlugin(htmlPath: string, options: TestPageOptions): Plugin {
  return {
    name: 'ondavi-test-page-html',
    enforce: 'pre',
    resolveId: (id) => (id === htmlPath ? htmlPath : null),
    load: (id) => (id === htmlPath ? testPageHtml(options) : null),
  };
}

/**
 * The config of the page whose folder is `pageUrl` (its vite.config.ts passes
 * `new URL('.', import.meta.url)`).
 */
export function testPageConfig(pageUrl: URL, options: TestPageOptions): UserConfigFnObject {
  const root = fileURLToPath(pageUrl);
  const projectRoot = fileURLToPath(new URL('../..', pageUrl));
  const htmlPath = `${root}index.html`;
  return defineConfig(({ mode }) => ({
    plugins: [testPageHtmlPlugin(htmlPath, options), react(), contentSecurityPolicyPlugin()],
    define: buildFlags(mode),
    resolve: { alias: srcAlias },
    root,
    base: './',
    envDir: projectRoot,
    publicDir: `${projectRoot}public`,
    logLevel: options.logLevel ?? 'info',
    build: {
      target: 'es2022',
      outDir: `${projectRoot}dist-e2e/__${basename(root)}`,
      // Apart from the pictures copied from public/assets/.
      assetsDir: '_build',
      emptyOutDir: true,
      rolldownOptions: { input: htmlPath },
    },
  }));
}
