/*
 * Drives the connectivity watcher with fake timers and a fake platform, so its 5-second wait
 * passes at once and exactly. Each test sets or emits a connection state, moves the clock, then
 * checks the offline flag and the calls to a stub navigator. The watcher is a shared instance that
 * subscribes on first use, so it is reset after each test.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { Nav, type AppNavigator } from '../platform/router/navigator';
import { OfflineService } from './offline_service';

let fake: FakePlatform;
let replace: ReturnType<typeof vi.fn>;

async function startWatching(): Promise<OfflineService> {
  const service = OfflineService.instance;
  // The getter does not await its setup. This lets the first check finish and the subscription be
  // made; events emitted earlier would be missed.
  await vi.advanceTimersByTimeAsync(0);
  return service;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake);
  replace = vi.fn(async () => undefined);
  Nav.set({ replace } as unknown as AppNavigator);
});

afterEach(() => {
  OfflineService.resetForTests();
  Nav.set(undefined);
  vi.useRealTimers();
});

describe('OfflineService', () => {
  it('records the first check without opening anything', async () => {
    fake.connectivity.result = 'none';
    const service = await startWatching();
    expect(service.isOffline).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });

  it('does not open the offline screen for a drop shorter than 5 seconds', async () => {
    const service = await startWatching();
    fake.connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(2000);
    fake.connectivity.emit('wifi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(replace).not.toHaveBeenCalled();
    expect(service.isOffline).toBe(false);
  });

  it('replaces the current route by /offline once for a lasting drop', async () => {
    const service = await startWatching();
    fake.connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(4999);
    expect(replace).not.toHaveBeenCalled();
    // Emitted at 4999 ms, this event re-checks at 9999 ms. The first event's re-check at 5000 ms
    // has already set the flag, so the second finds no change.
    fake.connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(5000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/offline');
    expect(service.isOffline).toBe(true);

    fake.connectivity.emit('cellular');
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.isOffline).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('only records the drop while no navigator is ready', async () => {
    Nav.set(undefined);
    const service = await startWatching();
    fake.connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(5000);
    // The flag is set before the navigator is looked at.
    expect(service.isOffline).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });
});
