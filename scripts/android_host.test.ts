// @vitest-environment jsdom
// The Android host's manifest and build settings: what leaves the device, and which links open the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * Joining with a final '/' leaves a trailing slash, so the paths below are appended to ROOT
 * without a separator of their own.
 */
const ROOT = join(import.meta.dirname, '..', '/');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * A missing file throws here, whereas malformed XML does not: the parser returns an error
 * document, and the queries on it then find nothing.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(`${ROOT}${path}`, 'utf8'), 'application/xml');
}
/**
 * Looks the attribute up by namespace URI, not by the "android:" prefix. A missing element or
 * attribute both give null, so the expectation fails with a readable value instead of a TypeError.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(ANDROID, name) ?? null;

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');

/** The per-environment App Links hosts of android/variables.gradle. */
function appLinkHosts(): Record<string, string> {
  const gradle = readFileSync(`${ROOT}android/variables.gradle`, 'utf8');
  // Takes the text between the brackets, up to the first "]". Without a match the map is empty,
  // and the check of its keys below fails.
  const map = /appLinkHosts\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  // For example, "dev: 'a.example', qa: 'b.example'" becomes { dev: 'a.example', qa: 'b.example'
  // }. Only single-quoted values are read.
  return Object.fromEntries(Array.from(map.matchAll(/(\w+)\s*:\s*'([^']*)'/g), (m) => [m[1]!, m[2]!]));
}

describe('Android host', () => {
  it('backs nothing up and transfers neither the preferences nor the secure store', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = Array.from(
        rules.querySelectorAll(`${section} > exclude`),
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // The preferences and the secure store are shared-preference files; the whole domain stays.
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref:.', 'root:.', 'file:.', 'database:.']));
      // The list above may hold further excludes, but not one include is accepted in either
      // section.
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });

  it('opens verified https App Links of its environment, the host the web build of that environment names', () => {
    // Picks filters by their VIEW action, so a filter for another action, such as the launcher's,
    // is not counted.
    const filters = Array.from(manifest.querySelectorAll('activity intent-filter')).filter((filter) =>
      Array.from(filter.querySelectorAll('action'), (a) => attr(a, 'name')).includes(
        'android.intent.action.VIEW',
      ),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0]!;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(Array.from(filter.querySelectorAll('category'), (c) => attr(c, 'name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = Array.from(
      filter.querySelectorAll('data'),
      (d) => `${attr(d, 'scheme')}://${attr(d, 'host')}`,
    );
    expect(data).toEqual(['https://${appLinkHost}']);

    const hosts = appLinkHosts();
    expect(Object.keys(hosts).sort()).toEqual(['dev', 'prod', 'qa']);
    // Reads the mode's env files as Vite does and keeps only the host, without scheme or path. An
    // unset address makes the URL constructor throw.
    const webHost = (mode: string) => new URL(loadEnv(mode, ROOT, 'VITE_').VITE_APP_LINK_BASE_URL!).host;
    expect(hosts.dev).toBe(webHost('development'));
    expect(hosts.prod).toBe(webHost('production'));
    // Ties the checked map to the placeholder in the manifest. The match is on exact text, so even
    // a change of spacing in that Gradle line fails here.
    expect(readFileSync(`${ROOT}android/app/build.gradle`, 'utf8')).toContain(
      'manifestPlaceholders = [appLinkHost: appLinkHosts[ondaviEnv]]',
    );
  });
});
