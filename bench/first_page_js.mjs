// Gzip size of the JavaScript a built page loads before it runs: the entry module scripts of its
// index.html, its modulepreload links, and every chunk those import statically.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TAG_URLS = [
  /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi,
  /<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*\btype=["']module["']/gi,
  /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/gi,
  /<link\b[^>]*\bhref=["']([^"']+)["'][^>]*\brel=["']modulepreload["']/gi,
];
// Static imports and re-exports; `import(` (a lazily loaded chunk) does not match.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+)["']/g;

function localFile(dir, url, from) {
  if (/^[a-z]+:/i.test(url) || url.startsWith('//')) return undefined;
  const path = url.replace(/[?#].*$/, '');
  const file = path.startsWith('/') ? resolve(dir, `.${path}`) : resolve(from, path);
  return existsSync(file) ? file : undefined;
}

/** { files: [{ file, bytes, gzipBytes }], bytes, gzipBytes } for the page in `dir`. */
export function firstPageJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [];
  for (const pattern of TAG_URLS) {
    for (const match of html.matchAll(pattern)) {
      const file = localFile(dir, match[1], dir);
      if (file) queue.push(file);
    }
  }
  if (queue.length === 0) throw new Error(`${dir}/index.html loads no module script.`);
  const seen = new Set();
  const files = [];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file);
    files.push({ file, bytes: source.length, gzipBytes: gzipSync(source, { level: 9 }).length });
    for (const match of source.toString('utf8').matchAll(STATIC_IMPORT)) {
      if (!/\.m?js$/.test(match[1])) continue;
      const imported = localFile(dir, match[1], dirname(file));
      if (imported) queue.push(imported);
    }
  }
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
  };
}
