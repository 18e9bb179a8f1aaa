/*
 * Checks the media cache purge against a fake platform, with the stored date and the clock set by
 * each case. Creating the module already starts a purge check by itself, so the cases let that one
 * finish and restore the state before they run their own.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { AppModule, localDateText } from './app_module';

// The graph's promise never settles, so creating a module cannot build a real graph.
vi.mock('./app_di', () => ({
  AppDi: { instance: new Promise(() => {}), reset: () => {} },
}));

const KEY = 'preferences.cacheNextReset';

describe('30-day media cache purge', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    fake.cacheFiles.folders.add('player');
  });

  // Text without an offset is read as local time, as the stored dates are; at 10:00 a one-hour
  // clock change within the 30 days cannot shift the date.
  const at = (text: string) => () => new Date(`${text}T10:00:00`);

  it.each([
    {
      name: 'first run stores today + 30 days and deletes nothing',
      stored: undefined,
      today: '2026-03-01',
      deleted: false,
      next: '2026-03-31',
    },
    {
      name: 'before the stored date nothing happens',
      stored: '2026-03-31',
      today: '2026-03-30',
      deleted: false,
      next: '2026-03-31',
    },
    {
      name: 'on the stored date the folder goes and the date moves on',
      stored: '2026-03-31',
      today: '2026-03-31',
      deleted: true,
      next: '2026-04-30',
    },
    {
      name: 'after the stored date the folder goes as well',
      stored: '2026-03-31',
      today: '2026-05-02',
      deleted: true,
      next: '2026-06-01',
    },
  ])('$name', async ({ stored, today, deleted, next }) => {
    if (stored) fake.preferences.values.set(KEY, stored);
    const module = new AppModule();
    // Lets the constructor's check, which uses the real clock, finish before its effects are
    // undone below.
    await new Promise((r) => setTimeout(r, 0));
    fake.preferences.values.set(KEY, stored ?? '');
    if (!stored) fake.preferences.values.delete(KEY);
    fake.cacheFiles.deleted = [];
    await module._checkCacheNextReset(at(today));
    expect(fake.cacheFiles.deleted.includes('player')).toBe(deleted);
    expect(fake.preferences.values.get(KEY)).toBe(next);
  });

  it('ignores a failure of the store', async () => {
    const module = new AppModule();
    fake.preferences.get = async () => {
      throw new Error('disk');
    };
    await expect(module._checkCacheNextReset()).resolves.toBeUndefined();
  });

  // One minute before midnight, a UTC date could already be the 6th.
  it('writes local dates as YYYY-MM-DD', () => {
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
