/*
 * Tests cache downloads with a mocked transfer plugin, while folders and files go through the
 * Filesystem plugin itself. A started download is queued in `plugin.pending` and stays open until
 * the test calls its finish(), which lets a test act in the middle of a transfer, for instance to
 * cancel it. Tests then check the error's failure kind and list the folder to see that no partial
 * file is left. The queue and the "player" folder are shared, so both are emptied before each
 * test.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { CacheDownloadError } from './cache_files';
import { CapacitorCacheFiles } from './capacitor_cache_files';

/** The device's transfers, played by the test: each writes its body where it was asked to. */
const plugin = vi.hoisted(() => ({
  listeners: new Set<(status: ProgressStatus) => void>(),
  pending: [] as { path: string; finish: (body: string | null, status?: number) => Promise<void> }[],
}));

// Vitest lifts this call above the imports, which is why the state it uses comes from vi.hoisted.
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
    downloadFile: ({ url, path }: { url: string; path: string }) =>
      new Promise((resolve, reject) => {
        plugin.pending.push({
          path,
          finish: async (body, status) => {
            if (body === null) {
              // Has the shape the download code reads: a numeric data.httpStatus of 300 or more
              // becomes a 'status' failure, anything else a 'network' one.
              reject(Object.assign(new Error('HTTP error'), { data: { httpStatus: status } }));
              return;
            }
            // No directory is given because `path` is already the full address that download() got
            // from getUri.
            await Filesystem.writeFile({ path, data: body, encoding: Encoding.UTF8, recursive: true });
            // Progress is reported before the promise resolves, as download() takes the announced
            // length from it and stops listening once the transfer ends. The length is always 10
            // here, so only a ten-character body counts as whole.
            for (const listener of plugin.listeners) {
              listener({
                type: 'download',
                url,
                bytes: body.length,
                contentLength: 10,
                lengthComputable: true,
              });
            }
            resolve({ path });
          },
        });
      }),
  },
}));

const files = new CapacitorCacheFiles();
const ENTRY = 'player/0a1b';
const URL_A = 'https://media.example/a.mp3';

async function folderNames(): Promise<string[]> {
  try {
    return (await Filesystem.readdir({ path: 'player', directory: Directory.Cache })).files.map(
      (f) => f.name,
    );
  } catch {
    // A folder that was never made reads as empty, so tests can compare with [] either way.
    return [];
  }
}

async function started(): Promise<(typeof plugin.pending)[number]> {
  // download() makes the folder, resolves the address and adds its listener before it starts the
  // transfer, so the queue fills only some turns after the call.
  await vi.waitFor(() => expect(plugin.pending).toHaveLength(1));
  // Taken off the queue, so a later wait in the same test would see only the next transfer.
  return plugin.pending.shift()!;
}

beforeEach(async () => {
  plugin.pending.length = 0;
  await files.deleteFolder('player');
});

describe('CapacitorCacheFiles', () => {
  it('deletes a folder with everything in it', async () => {
    await Filesystem.writeFile({
      path: 'player/audio/a.mp3',
      data: 'x',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    expect(await files.exists('player')).toBe(true);

    await files.deleteFolder('player');

    expect(await files.exists('player')).toBe(false);
  });

  it('does nothing for an absent folder', async () => {
    await expect(files.deleteFolder('never-made')).resolves.toBeUndefined();
  });

  // The name check throws inside an async method, so the caller sees a rejected promise and not a
  // synchronous throw.
  it.each(['', '..', '../data', 'a/b'])('refuses the name %j', async (name) => {
    await expect(files.deleteFolder(name)).rejects.toThrow(TypeError);
  });

  it('moves a transfer of the announced length to the entry, with its progress, and leaves nothing else', async () => {
    const progress: [number, number][] = [];
    const done = files.download(URL_A, ENTRY, {
      signal: new AbortController().signal,
      onProgress: (received, total) => progress.push([received, total]),
    });
    await (await started()).finish('0123456789');
    await done;
    expect(progress).toEqual([[10, 10]]);
    expect(await files.hasEntry(ENTRY)).toBe(true);
    // The temporary file is renamed to the entry, so the entry's own name is the only one left.
    expect(await folderNames()).toEqual(['0a1b']);
  });

  // Five characters against an announced 10 give 'incomplete', found by comparing the stored size;
  // the 404 rejects the transfer before any file is written.
  it.each<[string, string | null, number | undefined, string]>([
    ['a body short of its length', '01234', undefined, 'incomplete'],
    ['a refused request', null, 404, 'status'],
  ])('keeps no partial copy after %s', async (_, body, status, failure) => {
    const done = files.download(URL_A, ENTRY, { signal: new AbortController().signal, onProgress: () => {} });
    await (await started()).finish(body, status);
    const error = (await done.catch((e: unknown) => e)) as CacheDownloadError;
    expect(error.failure).toBe(failure);
    expect(await folderNames()).toEqual([]);
  });

  it('fails at once when cancelled and removes the file once the transfer it cannot stop ends', async () => {
    const controller = new AbortController();
    const done = files.download(URL_A, ENTRY, { signal: controller.signal, onProgress: () => {} });
    const transfer = await started();
    controller.abort();
    // The rejection arrives while the transfer is still open, as the abort signal is raced against
    // it.
    expect(((await done.catch((e: unknown) => e)) as CacheDownloadError).failure).toBe('cancelled');
    await transfer.finish('0123456789');
    // Polls because the clean-up runs in the background after the transfer ends, and download()
    // has already rejected without waiting for it.
    await vi.waitFor(async () => expect(await folderNames()).toEqual([]));
    expect(await files.hasEntry(ENTRY)).toBe(false);
  });
});
