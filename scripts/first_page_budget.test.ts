// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { overBudget } from './first_page_budget.mjs';
import { firstPageFiles } from './lib/first_page.mjs';

// A build manifest's shape: each chunk with its static imports, its lazy ones and its styles.
const MANIFEST = {
  'index.html': { file: 'assets/index.js', imports: ['_vendor.js'], dynamicImports: ['src/start.ts'] },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  'src/start.ts': {
    file: 'assets/start.js',
    imports: ['_vendor.js', '_shared.js'],
    dynamicImports: ['src/later.tsx'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'], css: ['assets/shared.css'] },
  'src/later.tsx': { file: 'assets/later.js', imports: ['_shared.js'], css: ['assets/later.css'] },
  'src/font.woff2': { file: 'assets/font.woff2' },
};

describe("the first page's files", () => {
  it('are the named modules with every chunk they import statically, once each; lazy chunks stay out', () => {
    expect(firstPageFiles(MANIFEST, ['index.html', 'src/start.ts'])).toEqual({
      js: ['assets/index.js', 'assets/shared.js', 'assets/start.js', 'assets/vendor.js'],
      css: ['assets/shared.css', 'assets/vendor.css'],
    });
  });

  it('fail for a module the build does not have, so a renamed start module cannot drop out of the count', () => {
    // index.html resolves first; the walk throws on reaching the second name instead of skipping
    // it.
    expect(() => firstPageFiles(MANIFEST, ['index.html', 'src/gone.ts'])).toThrow(
      'The build has no module src/gone.ts.',
    );
  });
});

describe('the byte budget', () => {
  const budget = { js: { gzip: 100, raw: 300 }, css: { gzip: 10, raw: 30 } };

  it('holds up to and at each limit', () => {
    // Only a value greater than its limit counts as over, so 100 against 100 passes, and so does
    // 0.
    expect(overBudget({ js: { gzip: 100, raw: 300 }, css: { gzip: 0, raw: 30 } }, budget)).toEqual([]);
  });

  // Each row puts one figure a single byte over its limit and leaves the other three exactly at
  // theirs, so a second line would mean that the figures are mixed up.
  it.each([
    ['js', 'gzip', { js: { gzip: 101, raw: 300 }, css: { gzip: 10, raw: 30 } }],
    ['js', 'raw', { js: { gzip: 100, raw: 301 }, css: { gzip: 10, raw: 30 } }],
    ['css', 'gzip', { js: { gzip: 100, raw: 300 }, css: { gzip: 11, raw: 30 } }],
    ['css', 'raw', { js: { gzip: 100, raw: 300 }, css: { gzip: 10, raw: 31 } }],
  ])('breaks when the %s %s bytes pass their limit, naming that figure alone', (kind, form, measured) => {
    const lines = overBudget(measured, budget);
    expect(lines).toHaveLength(1);
    // The first row gives "js gzip: 101 B (0.1 KiB) is over its budget of 100 B (0.1 KiB)"; the
    // pattern leaves the number format open.
    expect(lines[0]).toMatch(new RegExp(`^${kind} ${form}: .* is over its budget of `));
  });
});
