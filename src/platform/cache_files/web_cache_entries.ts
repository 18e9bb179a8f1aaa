// The browser's media cache entries: loaded with the first look-up, so the first page does not carry it.
import {
  CacheDownloadError,
  cancelledError,
  messageOf,
  splitCachePath,
  type CacheDownloadOptions,
  type CacheEntrySource,
} from './cache_files';

/** The key of an entry in its folder's cache: an address of the page's own origin that nothing serves. */
export function entryKey(name: string): string {
  return new URL(`/__cache/${name}`, self.location.origin).href;
}

/** Whether a complete entry is stored at the cache path. */
export async function hasEntry(storage: CacheStorage, path: string): Promise<boolean> {
  const { folder, name } = splitCachePath(path);
  // One look-up, which makes no folder when there is none.
  return (await storage.match(entryKey(name), { cacheName: folder })) !== undefined;
}

export async function openEntry(storage: CacheStorage, path: string): Promise<CacheEntrySource> {
  const { folder, name } = splitCachePath(path);
  const stored = await storage.match(entryKey(name), { cacheName: folder });
  if (!stored) throw new Error(`No cache entry at ${path}.`);
  // Chrome hands out the stored body as a file-backed blob: nothing is read into memory here.
  const url = URL.createObjectURL(await stored.blob());
  return { url, release: () => URL.revokeObjectURL(url) };
}

export async function deleteEntry(storage: CacheStorage, path: string): Promise<void> {
  const { folder, name } = splitCachePath(path);
  if (!(await storage.has(folder))) return;
  await (await storage.open(folder)).delete(entryKey(name));
}

export async function download(
  storage: CacheStorage,
  url: string,
  path: string,
  options: CacheDownloadOptions,
): Promise<void> {
  const { folder, name } = splitCachePath(path);
  await downloadIntoCache(await storage.open(folder), url, name, options);
}

/**
 * The announced length of the body, -1 when none: absent, unreadable, or the length of an encoded
 * body (a compressed transfer counts the bytes before decoding, the reader sees them after).
 */
export function announcedLength(headers: Headers): number {
  const encoding = headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const text = headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

/**
 * Streams `url` into the entry `name` of `cache` with a reader, counting the bytes: the entry is
 * stored only when the body ended of its announced length (or, with none announced, ended at all).
 */
export async function downloadIntoCache(
  cache: Cache,
  url: string,
  name: string,
  { signal, onProgress }: CacheDownloadOptions,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  if (signal.aborted) throw cancelledError();
  let response: Response;
  try {
    // A plain request: no credentials, no app headers, and the browser's HTTP cache left out.
    response = await fetchFile(url, { signal, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw signal.aborted ? cancelledError() : new CacheDownloadError('network', messageOf(error));
  }
  if (!response.ok || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    throw new CacheDownloadError('status', `The server answered ${response.status}.`, response.status);
  }

  const total = announcedLength(response.headers);
  let received = 0;
  let failure: CacheDownloadError | null = null;
  let bodyEnded = false;
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        controller.enqueue(chunk);
        onProgress(received, total);
      },
      flush(controller) {
        bodyEnded = true;
        if (total >= 0 && received < total) {
          failure = new CacheDownloadError('incomplete', `Got ${received} of ${total} bytes.`);
          controller.error(failure);
        }
      },
    }),
  );

  // The pending write is the temporary entry: Cache Storage stores it, in place of an older copy, only
  // once its body was read to the end, and this body ends only when whole and of its announced length.
  // A failed body fails the write and leaves the older copy (or none).
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  try {
    await cache.put(entryKey(name), new Response(counted, { headers: { 'Content-Type': type } }));
  } catch (error) {
    if (failure) throw failure;
    if (signal.aborted) throw cancelledError();
    // A body that broke off is the connection's failure; one read whole that could not be kept, the storage's.
    throw new CacheDownloadError(bodyEnded ? 'storage' : 'network', messageOf(error));
  }
}
