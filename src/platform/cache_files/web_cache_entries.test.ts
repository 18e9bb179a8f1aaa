import { CacheDownloadError } from './cache_files';
import { announcedLength, downloadIntoCache, entryKey } from './web_cache_entries';

/** Cache Storage as it behaves: an entry is stored only once its body has been read to the end. */
class MemoryCache {
  readonly entries = new Map<string, Uint8Array>();
  async put(key: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.entries.set(String(key), bytes);
  }
  async match(key: RequestInfo | URL): Promise<Response | undefined> {
    const bytes = this.entries.get(String(key));
    return bytes ? new Response(bytes.slice()) : undefined;
  }
  async delete(key: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(String(key));
  }
}

interface Served {
  status?: number;
  chunks: Uint8Array[];
  headers?: Record<string, string>;
  /** After the chunks, the body fails (a dropped connection) instead of ending. */
  dropAfter?: boolean;
  /** The body waits after the chunks until the request is aborted. */
  hangAfter?: boolean;
}

function serve(served: Served): typeof fetch {
  return async (_input, init) => {
    const signal = init?.signal ?? undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of served.chunks) controller.enqueue(chunk);
        if (served.dropAfter) controller.error(new TypeError('network error'));
        else if (served.hangAfter) {
          signal?.addEventListener('abort', () =>
            controller.error(new DOMException('Aborted', 'AbortError')),
          );
        } else controller.close();
      },
    });
    return new Response(body, { status: served.status ?? 200, headers: served.headers });
  };
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
const ENTRY = entryKey('e1');

async function run(served: Served, controller = new AbortController()) {
  const cache = new MemoryCache();
  cache.entries.set(ENTRY, bytes(3, 1));
  const progress: [number, number][] = [];
  const result = downloadIntoCache(
    cache as unknown as Cache,
    'https://media.example/a.mp3',
    'e1',
    { signal: controller.signal, onProgress: (r, t) => progress.push([r, t]) },
    serve(served),
  ).then(
    () => null,
    (error: unknown) => error,
  );
  return { cache, progress, result };
}

describe('downloading into Cache Storage', () => {
  it('stores a body of its announced length, with byte progress, and leaves no temporary entry', async () => {
    const { cache, progress, result } = await run({
      chunks: [bytes(4), bytes(6)],
      headers: { 'Content-Length': '10', 'Content-Type': 'audio/mpeg' },
    });
    expect(await result).toBeNull();
    expect(progress).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect([...cache.entries.keys()]).toEqual([ENTRY]);
    expect(cache.entries.get(ENTRY)).toEqual(bytes(10));
  });

  it('stores a body without announced length once it ended', async () => {
    const { cache, progress, result } = await run({ chunks: [bytes(5)] });
    expect(await result).toBeNull();
    expect(progress).toEqual([[5, -1]]);
    expect(cache.entries.get(ENTRY)).toEqual(bytes(5));
  });

  it.each<[string, Served, string, number | null]>([
    [
      'a body short of its length',
      { chunks: [bytes(4)], headers: { 'Content-Length': '10' } },
      'incomplete',
      null,
    ],
    [
      'a dropped connection',
      { chunks: [bytes(4)], dropAfter: true, headers: { 'Content-Length': '10' } },
      'network',
      null,
    ],
    ['a 404', { status: 404, chunks: [bytes(9)] }, 'status', 404],
    ['a 500', { status: 500, chunks: [] }, 'status', 500],
  ])('keeps the older copy and no partial one after %s', async (_, served, failure, status) => {
    const { cache, result } = await run(served);
    const error = (await result) as CacheDownloadError;
    expect(error).toBeInstanceOf(CacheDownloadError);
    expect([error.failure, error.status]).toEqual([failure, status]);
    expect([...cache.entries.keys()]).toEqual([ENTRY]);
    expect(cache.entries.get(ENTRY)).toEqual(bytes(3, 1));
  });

  it('fails as cancelled, storing nothing, when the caller aborts mid-body', async () => {
    const controller = new AbortController();
    const { cache, progress, result } = await run(
      { chunks: [bytes(4)], hangAfter: true, headers: { 'Content-Length': '10' } },
      controller,
    );
    await vi.waitFor(() => expect(progress).toEqual([[4, 10]]));
    controller.abort();
    expect(((await result) as CacheDownloadError).failure).toBe('cancelled');
    expect([...cache.entries.keys()]).toEqual([ENTRY]);
  });

  it.each([
    [{ 'Content-Length': '120' }, 120],
    [{}, -1],
    [{ 'Content-Length': 'x1' }, -1],
    [{ 'Content-Length': '120', 'Content-Encoding': 'gzip' }, -1],
    [{ 'Content-Length': '120', 'Content-Encoding': 'identity' }, 120],
  ])('reads the announced length of %j as %i', (headers, length) => {
    expect(announcedLength(new Headers(headers))).toBe(length);
  });
});
