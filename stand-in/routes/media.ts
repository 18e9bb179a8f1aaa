import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, notFound } from '../errors';
import { LONG_TONE_NAME, longToneWav } from '../media/long_tone';

/** What the files' endings are served as. */
const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  svg: 'image/svg+xml',
};

export type MediaKind = 'audio' | 'video' | 'img';
const KINDS: readonly MediaKind[] = ['audio', 'video', 'img'];

interface MediaFile {
  bytes: Uint8Array;
  type: string;
  etag: string;
}

/** The committed files of stand-in/media/files, read once: only these names are ever served. */
function loadFiles(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const kind of KINDS) {
    const dir = new URL(`../media/files/${kind}/`, import.meta.url);
    for (const name of readdirSync(dir)) {
      const type = TYPES[name.split('.').pop() ?? ''];
      if (!type) continue;
      const bytes = new Uint8Array(readFileSync(new URL(name, dir)));
      const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
      files.set(`${kind}/${name}`, { bytes, type, etag });
    }
  }
  const tone = longToneWav();
  const etag = `"${createHash('sha1').update(tone).digest('hex').slice(0, 16)}"`;
  files.set(`audio/${LONG_TONE_NAME}`, { bytes: tone, type: TYPES.wav!, etag });
  return files;
}

const FILES = loadFiles();

/** Whether a demo file exists; the fixtures are checked against it. */
export function hasMediaFile(kind: MediaKind, name: string): boolean {
  return FILES.has(`${kind}/${name}`);
}

/** The file's address as the service gives it: absolute, on the stand-in's own origin, reachable without a token. */
export function mediaUrl(c: Context, kind: MediaKind, name: string): string {
  return `${new URL(c.req.url).origin}/media/${kind}/${name}`;
}

/** Bytes per second of the slow mode when `?slow` names no rate. */
export const SLOW_DEFAULT_BPS = 16 * 1024;
const MIN_BPS = 256;
const TICK_MS = 100;

/** The media settings of the control path; reset with the stand-in's state. */
interface MediaSettings {
  bytesPerSecond: number | null;
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or a malformed header are ignored (the whole file is sent). */
function parseRange(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** How the body misbehaves: stop sending after some bytes (the connection stays open), or break it. */
interface BodyFault {
  stallAfter: number | null;
  dropAfter: number | null;
}

/**
 * The body, sent at `bytesPerSecond` when given; with `stallAfter` it stops sending after that many
 * bytes and keeps the connection open until the client gives up; with `dropAfter` the connection
 * breaks after that many bytes.
 */
function bodyStream(bytes: Uint8Array, bytesPerSecond: number | null, { stallAfter, dropAfter }: BodyFault) {
  const perTick =
    bytesPerSecond === null ? bytes.length : Math.max(1, Math.round((bytesPerSecond * TICK_MS) / 1000));
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const push = () => {
        // Broken one tick after the last bytes went out, so the client has them first.
        if (dropAfter !== null && sent >= dropAfter && sent < bytes.length) {
          controller.error(new Error('The stand-in dropped the connection.'));
          return;
        }
        const cut = [stallAfter, dropAfter].filter((n): n is number => n !== null);
        const limit = Math.min(bytes.length, ...cut);
        if (sent < limit) {
          const next = Math.min(limit, sent + perTick);
          controller.enqueue(bytes.slice(sent, next));
          sent = next;
        }
        if (sent >= bytes.length) {
          controller.close();
          return;
        }
        // Stalled: nothing more comes, the client's own checks must notice.
        if (stallAfter !== null && sent >= stallAfter) return;
        timer = setTimeout(push, bytesPerSecond === null && sent !== dropAfter ? 0 : TICK_MS);
      };
      push();
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * "/media/<kind>/<file>": the demo media with a length, a type, an ETag and byte ranges (206), as a
 * media host serves them, without a token. Query flags for the players' tests: `slow` (16 KiB/s) or
 * `slow=<bytes per second>`, `stall=<bytes>` (stop after that many bytes), `drop=<bytes>` (break the
 * connection after that many bytes) and `no_length` (no Content-Length). `POST /__stand-in/media {"bytes_per_second": n | null}` slows every file down.
 */
export const mediaRoutes: RouteRegistrar = (app, { state }) => {
  const settings: MediaSettings = { bytesPerSecond: null };
  state.onReset(() => {
    settings.bytesPerSecond = null;
  });

  app.get('/__stand-in/media', (c) =>
    c.json({
      bytes_per_second: settings.bytesPerSecond,
      files: [...FILES.entries()].map(([path, file]) => ({
        url: `${new URL(c.req.url).origin}/media/${path}`,
        type: file.type,
        length: file.bytes.length,
      })),
    }),
  );

  app.post('/__stand-in/media', async (c) => {
    const body = await jsonObjectBody(c);
    const value = body?.['bytes_per_second'];
    if (value !== null && (typeof value !== 'number' || !Number.isInteger(value) || value < MIN_BPS)) {
      return badRequest(c, { bytes_per_second: [`must be null or a whole number of at least ${MIN_BPS}`] });
    }
    settings.bytesPerSecond = value;
    return c.json({ bytes_per_second: settings.bytesPerSecond });
  });

  app.get('/media/:kind/:name', (c) => {
    const file = FILES.get(`${c.req.param('kind')}/${c.req.param('name')}`);
    if (!file) return notFound(c);
    const size = file.bytes.length;
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Accept-Ranges': 'bytes',
      ETag: file.etag,
      'Cache-Control': 'no-cache',
    };
    if (c.req.header('If-None-Match') === file.etag) return c.body(null, 304, headers);

    const slow = c.req.query('slow');
    const bytesPerSecond =
      slow === undefined ? settings.bytesPerSecond : Math.max(MIN_BPS, wholeNumber(slow) ?? SLOW_DEFAULT_BPS);
    const fault: BodyFault = {
      stallAfter: wholeNumber(c.req.query('stall')),
      dropAfter: wholeNumber(c.req.query('drop')),
    };
    const withLength = c.req.query('no_length') === undefined;

    const range = parseRange(c.req.header('Range'), size);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    }
    const part = range === null ? file.bytes : file.bytes.slice(range.start, range.end + 1);
    if (withLength) headers['Content-Length'] = String(part.length);
    if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    const status = range === null ? 200 : 206;
    if (c.req.method === 'HEAD') return c.body(null, status, headers);
    return c.body(bodyStream(part, bytesPerSecond, fault), status, headers);
  });
};
