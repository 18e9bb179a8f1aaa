// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildFlags, contentSecurityPolicy } from './app_build';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits at each semicolon; the first word of a part is the directive and the rest are its
  // sources, so "object-src 'none'" becomes { 'object-src': ["'none'"] }.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

/**
 * Walks nested folders too and returns full paths, leaving out the directories themselves.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('content security policy', () => {
  it('allows the stand-in of a dev build for calls and media, the media origins for fetching, and nothing else', () => {
    // The API and the geolocation address share one origin, which must therefore appear once in
    // connect-src. The media setting is split at its comma, and "not an address" is dropped
    // because it does not parse as a URL.
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_URL: 'http://127.0.0.1:8787',
        VITE_IP_API_URL: 'http://127.0.0.1:8787/__ip-api/json?key=k',
        VITE_MEDIA_ORIGINS: 'https://media.example, not an address',
      }),
    );
    // Compares the whole map, so an added directive or source fails as well. The plain http API
    // origin is listed under img-src because 'https:' does not cover it.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787'],
      'media-src': ["'self'", 'blob:', 'http://127.0.0.1:8787', 'https://media.example'],
      'connect-src': ["'self'", 'http://127.0.0.1:8787', 'https://media.example'],
      'frame-src': ['https://www.youtube-nocookie.com'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('names the API, remote configuration, geolocation and frame origins of a production build', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_URL: 'https://api.example/v1/',
        VITE_REMOTE_CONFIG_URL: 'https://config.example/values.json',
        VITE_IP_API_URL: 'https://ip.example/json?key=k',
        VITE_FRAME_ORIGINS: 'https://chat.example/room',
        VITE_COMPANIES_URL: 'https://www.example/companies',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example',
      'https://config.example',
      'https://ip.example',
    ]);
    // An https API needs no entry of its own here, since 'https:' already covers it.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    // The order is that of the arguments in contentSecurityPolicy: the companies page comes before
    // the listed frame origins, and the unset accounts address leaves no gap.
    expect(policy['frame-src']).toEqual([
      'https://www.youtube-nocookie.com',
      'https://www.example',
      'https://chat.example',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('marks only the stand-in builds as such', () => {
    // The values are the strings 'true' and 'false', not booleans. A mode missing from
    // STAND_IN_BUILD_MODES gets 'false', as qa does below.
    expect(buildFlags('development')).toEqual({ __STAND_IN_BUILD__: 'true' });
    expect(buildFlags('e2e')).toEqual({ __STAND_IN_BUILD__: 'true' });
    expect(buildFlags('production')).toEqual({ __STAND_IN_BUILD__: 'false' });
    expect(buildFlags('qa')).toEqual({ __STAND_IN_BUILD__: 'false' });
  });
});

describe('the production build', () => {
  // Runs a real production build with the app's own Vite config, hence the long timeout.
  it('carries its policy and no stand-in path, address or demo sign-in', { timeout: 120_000 }, async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ondavi-prod-'));
    try {
      await build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // A policy in a meta tag governs only what comes after it, so nothing but white space may
      // stand between the charset and the policy.
      expect(html).toMatch(
        /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/,
      );
      const found: string[] = [];
      // Searches the text of scripts, pages and stylesheets; other built files are not read.
      for (const file of filesUnder(outDir).filter((f) => /\.(js|html|css)$/.test(f))) {
        const text = readFileSync(file, 'utf8');
        for (const mark of [
          '/__stand-in/',
          '/__remote-config/',
          '__ip-api',
          '127.0.0.1',
          'SocialAccountPicker',
        ]) {
          if (text.includes(mark)) found.push(`${file.slice(outDir.length)}: ${mark}`);
        }
      }
      expect(found).toEqual([]);
    } finally {
      // Runs after a failed build or expectation too, so the temporary folder does not stay
      // behind.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
