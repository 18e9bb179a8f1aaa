/*
 * Checks what a `PlayerDownload` publishes as a transfer starts, progresses, stalls, fails or
 * completes, and what it leaves in the cache. Each test drives a transfer of the fake platform by
 * hand and compares the recorded statuses, written as short strings, with the full expected
 * sequence. Fake timers stand in for the stall period, so time moves only when a test advances it,
 * and `settle` lets promise callbacks run before the final checks.
 */
import type { FakePlatform } from '../../platform/fake';
import { CacheDownloadError } from '../../platform/cache_files/cache_files';
import { mediaCachePath } from './media_cache_key';
import { PlayerDownload, STALL_CHECK_MS } from './player_download';
import {
  PlayerDownloadStatusComplete,
  PlayerDownloadStatusError,
  PlayerDownloadStatusGenerating,
  PlayerDownloadStatusPercent,
  type APlayerDownloadStatus,
} from './player_download_status';
import { record, settle, setUpPlayerTest, tearDownPlayerTest } from './player_test_kit';

const URL_A = 'https://media.example/audio/a.mp3';
/**
 * An assessment-result address: silence on it is published as generating, where `URL_A` would be
 * stopped as stalled.
 */
const GENERATED = 'https://api.example/assessments/result/audio/3f2a/';

/**
 * Turns a status into a string, so one array comparison covers kind, value and order together.
 */
function describeStatus(status: APlayerDownloadStatus): string {
  if (status instanceof PlayerDownloadStatusPercent) return `${status.percent}%`;
  if (status instanceof PlayerDownloadStatusGenerating) return 'generating';
  if (status instanceof PlayerDownloadStatusError) return 'error';
  if (status instanceof PlayerDownloadStatusComplete) return `complete ${status.path}`;
  return 'unknown';
}

let fake: FakePlatform;
beforeEach(() => {
  fake = setUpPlayerTest();
});
afterEach(tearDownPlayerTest);

/**
 * Subscribes before anything is requested, so `seen` holds every status from the first. Creating
 * the record starts no transfer; each test does that itself.
 */
function start(url = URL_A) {
  const download = new PlayerDownload(url);
  const seen = record(download.status, describeStatus);
  return { download, seen, path: mediaCachePath(url) };
}

describe('PlayerDownload', () => {
  // The health check looks in the cache first, so not even a 0 percent appears before the
  // completion.
  it('completes from the cache at once, with no transfer, when the file is cached', async () => {
    const { download, seen, path } = start();
    fake.cacheFiles.seed(path, URL_A);
    await download._healthCheck();
    expect(seen).toEqual([`complete ${path}`]);
    expect(fake.cacheFiles.transfers).toHaveLength(0);
  });

  it('publishes each whole percent once, then the cached copy, and stops its stall check', async () => {
    const { download, seen, path } = start();
    await download._healthCheck();
    const [transfer] = fake.cacheFiles.transfers;
    expect(transfer!.path).toBe(path);
    // 370 and 375 of 1000 are 37 and 37.5 percent; both truncate to 37, which is published once.
    for (const received of [100, 370, 375, 990, 1000]) transfer!.progress(received, 1000);
    transfer!.complete();
    await settle();
    expect(seen).toEqual(['0%', '10%', '37%', '99%', '100%', `complete ${path}`]);
    // No timer left means the stall check ended with the transfer.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.cacheFiles.entries.get(path)).toBe(URL_A);
  });

  // Both ways of asking are tried during the transfer, and neither adds a second one or publishes
  // another 0 percent.
  it('runs one transfer however often it is asked while one runs', async () => {
    const { download, seen } = start();
    await download._healthCheck();
    download.download();
    await download._healthCheck();
    expect(fake.cacheFiles.transfers).toHaveLength(1);
    expect(seen).toEqual(['0%']);
  });

  // 370 and 372 both give 37, so the second is silent. The stall check then forgets the last
  // percent, and 378, again 37, is published once more. The transfer survives the check because
  // progress had arrived within the period.
  it('publishes a repeated percent again after a stall check reset it', async () => {
    const { download, seen } = start();
    download.download();
    const [transfer] = fake.cacheFiles.transfers;
    transfer!.progress(370, 1000);
    transfer!.progress(372, 1000);
    await vi.advanceTimersByTimeAsync(STALL_CHECK_MS);
    transfer!.progress(378, 1000);
    expect(seen).toEqual(['0%', '37%', '37%']);
    expect(transfer!.cancelled).toBe(false);
  });

  // 5 of 1000 bytes is half a percent, which truncates to 0 and so doesn't count as progress. A
  // total of -1 means that no length was announced, and there zero bytes received counts as
  // silence.
  it.each([
    ['nothing arrives', [] as [number, number][]],
    ['less than one percent arrives', [[5, 1000]] as [number, number][]],
    ['no length was announced and no byte arrives', [[0, -1]] as [number, number][]],
  ])('stops a transfer as stalled when %s in a whole period, once reported', async (_, progress) => {
    const { download, seen, path } = start();
    download.download();
    const [transfer] = fake.cacheFiles.transfers;
    for (const [received, total] of progress) transfer!.progress(received, total);
    await vi.advanceTimersByTimeAsync(STALL_CHECK_MS);
    expect(seen).toEqual(['0%', 'error']);
    expect(transfer!.cancelled).toBe(true);
    expect(fake.cacheFiles.entries.has(path)).toBe(false);
    // Exactly one record: the stall is reported, and cancelling the transfer adds no second
    // report.
    expect(fake.crashReporter.records.map((r) => (r.error as Error).name)).toEqual([
      'MediaDownloadStalledError',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without a length no percent can be worked out, so nothing is published between 0 and the
  // completion. The 4096 bytes received in the first period still count as progress and keep the
  // stall check from stopping the transfer.
  it('completes a transfer without announced length once it arrived whole', async () => {
    const { download, seen, path } = start();
    download.download();
    const [transfer] = fake.cacheFiles.transfers;
    transfer!.progress(4096, -1);
    await vi.advanceTimersByTimeAsync(STALL_CHECK_MS);
    transfer!.progress(8192, -1);
    transfer!.complete();
    await settle();
    expect(seen).toEqual(['0%', `complete ${path}`]);
    expect(transfer!.cancelled).toBe(false);
  });

  it('tells an assessment-result audio that is still being generated at every silent period, and goes on', async () => {
    const { download, seen, path } = start(GENERATED);
    download.download();
    const [transfer] = fake.cacheFiles.transfers;
    // Two silent periods give two generating statuses, and the transfer is still open for the
    // bytes that follow.
    await vi.advanceTimersByTimeAsync(STALL_CHECK_MS * 2);
    transfer!.progress(600, 1000);
    transfer!.progress(1000, 1000);
    transfer!.complete();
    await settle();
    expect(seen).toEqual(['0%', 'generating', 'generating', '60%', '100%', `complete ${path}`]);
    expect(transfer!.cancelled).toBe(false);
  });

  // A failure ends the transfer and its stall timer, and is reported once.
  it('reports a failed transfer, keeps no copy, and starts again from 0 on the next request', async () => {
    const { download, seen, path } = start();
    download.download();
    fake.cacheFiles.transfers[0]!.progress(500, 1000);
    fake.cacheFiles.transfers[0]!.fail(new CacheDownloadError('status', 'The server answered 404.', 404));
    await settle();
    expect(seen).toEqual(['0%', '50%', 'error']);
    expect(fake.cacheFiles.entries.has(path)).toBe(false);
    expect(fake.crashReporter.records).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    // With no copy cached and no transfer running, the health check itself starts the second
    // transfer, which publishes 0 again.
    await download._healthCheck();
    expect(fake.cacheFiles.transfers).toHaveLength(2);
    expect(seen.at(-1)).toBe('0%');
  });

  // `download` ignores the cached copy and starts a transfer, while the health check finds that
  // copy and publishes a completion in the middle of it. The same path is therefore completed
  // twice, first with the old content and then with the new.
  it('fetches a cached address anew when asked, and completes from the old copy meanwhile', async () => {
    const { download, seen, path } = start();
    fake.cacheFiles.seed(path, 'older copy');
    download.download();
    await download._healthCheck();
    const [transfer] = fake.cacheFiles.transfers;
    transfer!.progress(1000, 1000);
    transfer!.complete();
    await settle();
    expect(seen).toEqual(['0%', `complete ${path}`, '100%', `complete ${path}`]);
    // The fake stores the address as the content of a fetched file, so finding `URL_A` shows that
    // the older copy was replaced.
    expect(fake.cacheFiles.entries.get(path)).toBe(URL_A);
  });
});
