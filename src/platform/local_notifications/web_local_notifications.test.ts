/*
 * Runs the browser notifications against an in-memory storage, a fake Notification API and a fake
 * clock, so hours or weeks pass within a test. Building a second instance on the same storage
 * stands for a reload or a reopened page. What was shown is read from the delivered list, from the
 * banner in the document or from the fake API's record.
 */
import { PENDING_STORAGE_KEY, WebLocalNotifications } from './web_local_notifications';

const T0 = Date.parse('2024-06-07T12:00:00Z');
/**
 * Minutes relative to the fixed start: at(30) is 12:30 UTC, and a negative number lies in the
 * past.
 */
const at = (minutes: number) => new Date(T0 + minutes * 60_000);
const note = (id: number, minutes: number) => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  at: at(minutes),
  payload: `{"n":${id}}`,
  channelId: 'c',
});

/**
 * The map is exposed so that a test can read the raw stored text.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

/** A stand-in for the browser's Notification API with the given permission. */
function notificationApi(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; onclick?: () => void }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // Reads onclick at the time of the call, because the code under test assigns its handler
      // only after the constructor has returned.
      const entry = { title, options, onclick: () => this.onclick?.() };
      shown.push(entry);
    }
    close() {}
  }
  return { api: FakeNotification as unknown as typeof Notification, shown };
}

describe('WebLocalNotifications', () => {
  beforeEach(() => {
    // Fakes Date along with the timers, so the clock that decides what is due moves together with
    // the timeouts.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Banners are appended to the shared document; one left behind would be found by the next
    // test's query.
    document.body.innerHTML = '';
  });

  it('keeps the pending schedule across a reload, one entry per id', async () => {
    const storage = memoryStorage();
    const first = new WebLocalNotifications({ storage });
    await first.schedule(note(1, 30));
    await first.schedule(note(2, 60));
    await first.schedule(note(1, 45));
    const reloaded = new WebLocalNotifications({ storage });
    const pending = await reloaded.pending();
    // Scheduling id 1 again drops its old entry and appends the new one, so the order is that of
    // scheduling, not of time: minute 60 comes before minute 45.
    expect(pending.map((n) => [n.id, n.at?.getTime()])).toEqual([
      [2, at(60).getTime()],
      [1, at(45).getTime()],
    ]);
    await reloaded.cancel([1]);
    expect(JSON.parse(storage.map.get(PENDING_STORAGE_KEY)!)).toHaveLength(1);
  });

  it('shows a due notification in the page when notifications are not allowed; a tap hands its payload on', async () => {
    const { api } = notificationApi('denied');
    const web = new WebLocalNotifications({ storage: memoryStorage(), notificationApi: api });
    const taps: unknown[] = [];
    web.onTap((tap) => taps.push(tap));
    await web.schedule(note(7, 90));
    // The 90-minute wait is taken as 60 and then 30 minutes, so nothing is due at minute 89 and
    // the banner appears at minute 90.
    vi.advanceTimersByTime(89 * 60_000);
    expect(document.querySelector('[data-local-notification]')).toBeNull();
    vi.advanceTimersByTime(60_000);
    const banner = document.querySelector<HTMLElement>('[data-local-notification="7"]')!;
    expect(banner.textContent).toContain('Title 7');
    expect(await web.pending()).toEqual([]);
    // The first button is the notification itself; the close button comes second and would report
    // no tap.
    banner.querySelector('button')!.click();
    expect(taps).toEqual([{ id: 7, payload: '{"n":7}' }]);
    expect(document.querySelector('[data-local-notification]')).toBeNull();
    expect(web.delivered).toEqual([{ id: 7, as: 'in-app' }]);
  });

  it('uses the Notification API once the person allowed it', async () => {
    const { api, shown } = notificationApi('granted');
    const web = new WebLocalNotifications({ storage: memoryStorage(), notificationApi: api });
    const taps: unknown[] = [];
    web.onTap((tap) => taps.push(tap.id));
    await web.schedule(note(3, 1));
    vi.advanceTimersByTime(60_000);
    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([['Title 3', 'Body 3']]);
    shown[0]!.onclick!();
    expect(taps).toEqual([3]);
  });

  it('after the page was closed, shows only the latest notification whose time passed and keeps the rest', async () => {
    const storage = memoryStorage();
    const before = new WebLocalNotifications({ storage });
    // Past times are accepted, and their timers have no wait, but the fake clock does not advance
    // here, so this instance shows nothing and all three entries stay in storage.
    for (const [id, minutes] of [
      [1, -120],
      [2, -60],
      [3, 60],
    ] as const)
      await before.schedule(note(id, minutes));
    const reopened = new WebLocalNotifications({ storage, notificationApi: notificationApi('denied').api });
    // The constructor puts off the missed delivery to a microtask; this await lets it run. Of the
    // entries 120 and 60 minutes late, only the later one, id 2, is shown.
    await Promise.resolve();
    expect(reopened.delivered).toEqual([{ id: 2, as: 'in-app' }]);
    expect((await reopened.pending()).map((n) => n.id)).toEqual([3]);
  });

  it('a notification a month away still fires: long waits are taken in steps', async () => {
    const web = new WebLocalNotifications({
      storage: memoryStorage(),
      notificationApi: notificationApi('denied').api,
    });
    await web.schedule(note(31, 30 * 24 * 60));
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a single setTimeout can hold.
    // Waits of at most an hour get there in 720 steps.
    vi.advanceTimersByTime(30 * 24 * 60 * 60_000);
    expect(web.delivered).toEqual([{ id: 31, as: 'in-app' }]);
  });

  it('asks for the notification permission once, and always allows exact schedules', async () => {
    const { api } = notificationApi('default');
    const web = new WebLocalNotifications({ storage: memoryStorage(), notificationApi: api });
    // The fake's permission stays "default" after the request, yet the answer is true: the in-app
    // display needs no permission.
    await expect(web.requestExactSchedules()).resolves.toBe(true);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reads an unreadable stored schedule as none', async () => {
    const storage = memoryStorage();
    // Parsing this text throws, and the reader turns that into an empty schedule instead of
    // failing the constructor.
    storage.setItem(PENDING_STORAGE_KEY, '{not json');
    await expect(new WebLocalNotifications({ storage }).pending()).resolves.toEqual([]);
  });
});
