// One stand-in and one app server per worker, so tests in parallel never share injected faults or state:
// the fault matrix keeps a pool of them, every other e2e file one of its own (e2e/helpers.ts). The built
// app names one API address (.env.e2e, or where E2E_API_PORT moved it); each worker's server hands out
// the same files with that address pointed at the worker's own stand-in.
import { serve, type ServerType } from '@hono/node-server';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createStandIn, type StandIn } from '../../stand-in/app';

const ROOT = resolve(import.meta.dirname, '../..');

function readEnvFile(name: string): Record<string, string> {
  const values: Record<string, string> = {};
  const path = join(ROOT, name);
  if (!existsSync(path)) return values;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

export const e2eSettings = readEnvFile('.env.e2e');
/** The API origin a build was made with: run.mjs may have moved it (E2E_BUILT_API_URL), else .env.e2e's. */
function builtApiOriginOf(root: string): string {
  const candidates = [process.env.E2E_BUILT_API_URL, e2eSettings.VITE_API_URL]
    .filter((url): url is string => !!url)
    .map((url) => new URL(url).origin);
  const assets = join(root, 'assets');
  const scripts = existsSync(assets) ? readdirSync(assets).filter((name) => name.endsWith('.js')) : [];
  const texts = scripts.map((name) => readFileSync(join(assets, name), 'utf8'));
  for (const origin of candidates) {
    if (texts.some((text) => text.includes(origin))) return origin;
  }
  // A build reused from a run with another E2E_API_PORT: the configured host on the port it names.
  const configured = new URL(e2eSettings.VITE_API_URL ?? 'http://127.0.0.1');
  const onHost = new RegExp(`${configured.protocol}//${configured.hostname.replace(/\./g, '\\.')}:\\d+`, 'g');
  const seen = new Map<string, number>();
  for (const text of texts)
    for (const [origin] of text.matchAll(onHost)) seen.set(origin, (seen.get(origin) ?? 0) + 1);
  const named = [...seen].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (named) return named;
  throw new Error(`The build in ${root} names none of the API addresses ${candidates.join(', ')}.`);
}
export const httpTimeoutMs = Number(e2eSettings.VITE_HTTP_TIMEOUT_MS ?? 180_000);
/** The IP-geolocation access key the build carries; it must never reach a log or crash report. */
export const ipApiKey =
  new URL(e2eSettings.VITE_IP_API_URL ?? 'http://x/?key=').searchParams.get('key') ?? '';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
};
const REWRITTEN = new Set(['.html', '.js', '.mjs']);

export interface Worker {
  index: number;
  /** What the app server answers for a path: for pages served while the browser is offline. */
  serve(pathname: string): { status: number; contentType: string; body: Buffer };
  appUrl: string;
  apiUrl: string;
  standIn: StandIn;
  stop(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

function startApi(standIn: StandIn): Promise<{ server: ServerType; port: number }> {
  return new Promise((done) => {
    const server = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      done({ server, port: info.port }),
    );
  });
}

export async function startWorker(index: number, distDir: string): Promise<Worker> {
  const root = resolve(ROOT, distDir);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`${distDir}/index.html is missing: build first.`);
  const builtApiOrigin = builtApiOriginOf(root);
  const standIn = createStandIn();
  const api = await startApi(standIn);
  const apiUrl = `http://127.0.0.1:${api.port}`;
  const cache = new Map<string, Buffer>();

  const fileFor = (pathname: string): string | undefined => {
    let decoded: string;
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
  };

  const answer = (pathname: string) => {
    let file = fileFor(pathname);
    if (!file) {
      const nested = /\/((?:assets|lib)\/.*)$/.exec(pathname);
      if (nested) file = fileFor(`/${nested[1]}`);
    }
    if (!file && /\.[a-z0-9]+$/i.test(pathname)) {
      return { status: 404, contentType: 'text/plain', body: Buffer.from('Not found') };
    }
    file ??= join(root, 'index.html');
    let body = cache.get(file);
    if (!body) {
      body = readFileSync(file);
      if (REWRITTEN.has(extname(file))) {
        body = Buffer.from(body.toString('utf8').split(builtApiOrigin).join(apiUrl));
      }
      cache.set(file, body);
    }
    return {
      status: 200,
      contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      body,
    };
  };

  const app = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const { status, contentType, body } = answer(pathname);
    res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
    res.end(body);
  });
  const appPort = await listen(app);

  return {
    index,
    serve: answer,
    appUrl: `http://127.0.0.1:${appPort}/`,
    apiUrl,
    standIn,
    stop: async () => {
      app.closeAllConnections();
      await new Promise<void>((done) => app.close(() => done()));
      const apiServer = api.server as Server;
      apiServer.closeAllConnections?.();
      await new Promise<void>((done) => apiServer.close(() => done()));
    },
  };
}

/**
 * The stand-in's state back to its seed, faults forgotten. The English-speaking demo user (2) has finished
 * the first questionnaire, so a signed-in start reaches the home shell and deep links stay open.
 */
export function resetWorker(worker: Worker): void {
  worker.standIn.ctx.state.reset();
  worker.standIn.ctx.faults.clear();
  const daniel = worker.standIn.ctx.state.users.get(2);
  if (daniel) daniel.user.assessment_count = 1;
}

/** A pool of workers: each cell borrows one, runs alone on it, and gives it back. */
export class WorkerPool {
  private readonly _idle: Worker[] = [];
  private readonly _waiting: ((worker: Worker) => void)[] = [];
  private readonly _all: Worker[] = [];

  static async start(size: number, distDir: string): Promise<WorkerPool> {
    const pool = new WorkerPool();
    for (let i = 0; i < size; i++) {
      const worker = await startWorker(i, distDir);
      pool._all.push(worker);
      pool._idle.push(worker);
    }
    return pool;
  }

  async use<T>(fn: (worker: Worker) => Promise<T>): Promise<T> {
    const worker =
      this._idle.pop() ?? (await new Promise<Worker>((resolveWorker) => this._waiting.push(resolveWorker)));
    try {
      return await fn(worker);
    } finally {
      const next = this._waiting.shift();
      if (next) next(worker);
      else this._idle.push(worker);
    }
  }

  async stop(): Promise<void> {
    await Promise.all(this._all.map((worker) => worker.stop()));
  }
}
