import { CacheDownloadError, cancelledError, type CacheDownloadOptions } from './cache_files';
import { entryKey } from './web_cache_files';

let transfers = 0;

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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Streams `url` into a temporary entry of `cache` with a reader, counting the bytes; the entry
 * becomes `name` only when the body ended of its announced length (or, with none announced, ended
 * at all). Cache Storage stores an entry only once its body has been read to the end, so a failed
 * body leaves nothing behind.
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
    throw signal.aborted ? cancelledError() : new CacheDownloadError('network', describe(error));
  }
  if (!response.ok || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    throw new CacheDownloadError('status', `The server answered ${response.status}.`, response.status);
  }

  const total = announcedLength(response.headers);
  const reader = response.body.getReader();
  let received = 0;
  let failure: CacheDownloadError | null = null;
  const fail = (controller: ReadableStreamDefaultController<Uint8Array>, error: CacheDownloadError) => {
    failure = error;
    controller.error(error);
  };
  const counted = new ReadableStream<Uint8Array>({
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        fail(
          controller,
          signal.aborted ? cancelledError() : new CacheDownloadError('network', describe(error)),
        );
        return;
      }
      if (chunk.done) {
        if (total >= 0 && received < total) {
          fail(controller, new CacheDownloadError('incomplete', `Got ${received} of ${total} bytes.`));
        } else {
          controller.close();
        }
        return;
      }
      received += chunk.value.byteLength;
      controller.enqueue(chunk.value);
      onProgress(received, total);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });

  transfers += 1;
  const temporary = entryKey(`${name}.partial-${transfers}`);
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  try {
    await cache.put(temporary, new Response(counted, { headers: { 'Content-Type': type } }));
  } catch (error) {
    await cache.delete(temporary).catch(() => false);
    throw failure ?? (signal.aborted ? cancelledError() : new CacheDownloadError('storage', describe(error)));
  }
  try {
    if (signal.aborted) throw cancelledError();
    const stored = await cache.match(temporary);
    if (!stored) throw new Error('The temporary entry went missing.');
    await cache.put(entryKey(name), stored);
  } catch (error) {
    throw error instanceof CacheDownloadError ? error : new CacheDownloadError('storage', describe(error));
  } finally {
    await cache.delete(temporary).catch(() => false);
  }
}
