// Shared pieces of the start, browser-test and benchmark scripts: building, the stand-in, a static server.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const VITE_BIN = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** Runs a command to its end, output shown; fails when it exits non-zero. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`)),
    );
  });
}

/** `vite build` with the given arguments, through the installed vite. */
export function viteBuild(args, options = {}) {
  if (!existsSync(VITE_BIN)) throw new Error('vite is not installed: run `npm ci` first.');
  return run(process.execPath, [VITE_BIN, 'build', ...args], options);
}

/** Reads KEY=value lines of a Vite env file (no expansion, no quotes needed here). */
export function readEnvFile(name) {
  const values = {};
  const path = join(ROOT, name);
  if (!existsSync(path)) return values;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The port of an address such as http://127.0.0.1:8787. */
export function portOf(url) {
  const parsed = new URL(url);
  return Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
}

/**
 * The settings that point a build at the stand-in on `port` when the env file names another one: every
 * VITE_ setting that starts with the file's API origin follows (values from the shell win in Vite).
 * Empty when the port is the file's own.
 */
export function buildEnvForApiPort(settings, port) {
  const configured = new URL(settings.VITE_API_URL);
  if (Number(port) === portOf(configured.href)) return {};
  const moved = `${configured.protocol}//${configured.hostname}:${Number(port)}`;
  const env = {};
  for (const [key, value] of Object.entries(settings)) {
    if (key.startsWith('VITE_') && value.startsWith(configured.origin)) {
      env[key] = moved + value.slice(configured.origin.length);
    }
  }
  return env;
}

/** A port from the environment: a whole number from 1 to 65535, else a clear failure. */
export function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port (a whole number from 1 to 65535).`);
  }
  return port;
}

/**
 * Starts the stand-in as a child process on 127.0.0.1:`port` and waits until it listens.
 * Resolves with { url, stop }; rejects with a clear message when the port is taken.
 */
export function startStandIn(port, { quiet = false, env = {} } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'stand-in', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, ...env, STAND_IN_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let started = false;
    let errorText = '';
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(`[stand-in] ${text}`);
      if (!started && /listening on (\S+)/.test(text)) {
        started = true;
        resolvePromise({ url: `http://127.0.0.1:${port}`, stop, process: child });
      }
    });
    child.stderr.on('data', (chunk) => {
      errorText += chunk.toString();
      process.stderr.write(`[stand-in] ${chunk}`);
    });
    child.on('exit', (code) => {
      if (!started) reject(new Error(`The stand-in did not start (exit code ${code}). ${errorText.trim()}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` for a request path, or undefined; never a file outside `root`. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built app from `dir` on 127.0.0.1:`port` (0: any free port). The app's routes live in the
 * address bar, so an unknown path gets index.html, and a relative asset path asked for from a nested
 * route ("/auth/assets/x.js") is served from the top-level asset folders.
 */
export function startStaticServer(dir, port = 0) {
  const root = resolve(ROOT, dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${dir}/index.html is missing: build first.`);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    let file = fileFor(root, pathname);
    if (!file) {
      const nested = /\/((?:assets|lib)\/.*)$/.exec(pathname);
      if (nested) file = fileFor(root, `/${nested[1]}`);
    }
    const isAsset = /\.[a-z0-9]+$/i.test(pathname);
    if (!file && isAsset) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file ??= join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', (err) => {
      reject(err.code === 'EADDRINUSE' ? new Error(`Port ${port} on 127.0.0.1 is already in use.`) : err);
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}/`,
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
