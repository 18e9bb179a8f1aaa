/*
 * Checks the diary's calendar arithmetic and the shared month service in a time zone whose clock
 * changes fall at midnight. Fake timers set the current time and drive the service's minute check.
 * The service reads the clock when it is created, so a test sets the time before it first touches
 * `instance`.
 */
import { DiaryMonthNavService, FIRST_MONTH } from './diary_month_nav_service';
import { UserSession } from './user_session';

// São Paulo kept summer time until 2019: its clocks skipped the midnight of 2018-11-04 and repeated
// the last hour of 2019-02-16.
const ZONE = 'America/Sao_Paulo';
let zoneBefore: string | undefined;

beforeAll(() => {
  zoneBefore = process.env.TZ;
  // Date's local getters follow this variable in Node, so the local dates expected below don't
  // depend on the machine that runs the tests.
  process.env.TZ = ZONE;
});

afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(() => {
  // Fake timers come first so that the interval a new service starts is a fake one, which
  // advanceTimersByTime can drive.
  vi.useFakeTimers();
  UserSession.resetForTests();
  DiaryMonthNavService.forgetForTests();
});

afterEach(() => {
  // Clears the service's interval while the fake timers that created it are still installed; only
  // then do the real ones return.
  DiaryMonthNavService.forgetForTests();
  vi.useRealTimers();
});

/**
 * Collects what a stream emits. The subjects behind it replay their latest value on subscribing,
 * so the list already holds one entry when this returns.
 */
function values<T>(subscribe: (next: (value: T) => void) => { unsubscribe(): void }): T[] {
  const seen: T[] = [];
  subscribe((value) => seen.push(value));
  return seen;
}

describe('days of a month', () => {
  it.each([
    ['2024-02', 29, '2024-02-29'],
    ['2023-02', 28, '2023-02-28'],
    ['2023-12', 31, '2023-12-31'],
    ['2018-11', 30, '2018-11-30'],
    ['2019-02', 28, '2019-02-28'],
  ])('%s has %i dates, the 1st to %s in order', (month, count, last) => {
    const days = DiaryMonthNavService.getMonthDays(month);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(`${month}-01`);
    expect(days.at(-1)).toBe(last);
    // Zero-padded dates sort as text in calendar order, so a plain sort proves the order.
    expect([...days].sort()).toEqual(days);
  });

  it('starts the weeks on Sunday and ends with the week of the last day', () => {
    // October 2023 starts on a Sunday, so the first row has no blanks, and its 31 days fill four
    // rows and three cells of a fifth.
    const october = DiaryMonthNavService.getMonthDaysByWeek('2023-10');
    expect(october).toHaveLength(5);
    expect(october[0]).toEqual(['01', '02', '03', '04', '05', '06', '07'].map((d) => `2023-10-${d}`));
    expect(october[4]).toEqual(['2023-10-29', '2023-10-30', '2023-10-31', '', '', '', '']);
    // July 2023 starts on a Saturday: six blanks and 31 days make 37 cells, which need six rows.
    const july = DiaryMonthNavService.getMonthDaysByWeek('2023-07');
    expect(july[0]).toEqual(['', '', '', '', '', '', '2023-07-01']);
    expect(july).toHaveLength(6);
  });

  it.each(['2018-11', '2019-02', '2024-02', '2023-12', '2015-02'])(
    'lists every date of %s once, in order, whatever the clock changes of the zone',
    (month) => {
      const weeks = DiaryMonthNavService.getMonthDaysByWeek(month);
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      // Four rows occur only when a 28-day February starts on a Sunday, as in 2015-02. Six is the
      // limit because at most 6 blanks and 31 days make 37 cells.
      expect(weeks.length).toBeGreaterThanOrEqual(4);
      expect(weeks.length).toBeLessThanOrEqual(6);
      expect(weeks.flat().filter((d) => d !== '')).toEqual(DiaryMonthNavService.getMonthDays(month));
      // Each date sits under its own weekday.
      for (const week of weeks)
        week.forEach((date, weekday) => {
          // Noon UTC read with getUTCDay gives the date's weekday without involving the local
          // zone.
          if (date !== '') expect(new Date(`${date}T12:00:00Z`).getUTCDay()).toBe(weekday);
        });
    },
  );
});

describe("today's date and month", () => {
  it.each([
    ['the last minute before the skipped midnight', '2018-11-04T02:59:00Z', '2018-11-03'],
    ['the first minute after it (01:00 local)', '2018-11-04T03:00:00Z', '2018-11-04'],
    ['the first pass of the repeated hour', '2019-02-17T01:30:00Z', '2019-02-16'],
    ['the second pass of the repeated hour', '2019-02-17T02:30:00Z', '2019-02-16'],
    ['midnight after the repeated hour', '2019-02-17T03:00:00Z', '2019-02-17'],
    ['the leap day, late in the evening', '2024-03-01T02:30:00Z', '2024-02-29'],
    ['the last evening of the year, already the new year in UTC', '2024-01-01T01:00:00Z', '2023-12-31'],
  ])('%s is the local date', (_name, instant, date) => {
    // At 02:59Z the zone is three hours behind UTC, so it is 23:59 on 3 November. A minute later
    // the offset is two hours and the local time is 01:00 on the 4th.
    vi.setSystemTime(new Date(instant));
    expect(DiaryMonthNavService.getToday()).toBe(date);
    expect(DiaryMonthNavService.getCurrentMonth()).toBe(date.slice(0, 7));
  });

  it('publishes a new date once the minute check sees midnight pass, and leaves the month shown', () => {
    vi.setSystemTime(new Date('2024-01-31T23:58:30-03:00'));
    const service = DiaryMonthNavService.instance;
    const days = values<string>((next) => service.today$.subscribe(next));
    const months = values<string>((next) => service.monthNav$.subscribe(next));
    // The interval started at 23:58:30, so its first check runs at 23:59:30 and finds the same
    // date; the second, at 00:00:30, publishes the new one.
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual(['2024-01-31']);
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual(['2024-01-31', '2024-02-01']);
    // Five more checks find the date unchanged and publish nothing.
    vi.advanceTimersByTime(5 * 60_000);
    expect(days).toHaveLength(2);
    expect(months).toEqual(['2024-01']);
    // The shown month stays 2024-01 while the clock is in 2024-02, so there is now a later month
    // to move to.
    expect(service.hasNext()).toBe(true);
  });
});

describe('month navigation', () => {
  it('moves across year ends and stops at the current month and at the earliest one', () => {
    vi.setSystemTime(new Date('2024-01-15T12:00:00-03:00'));
    const service = DiaryMonthNavService.instance;
    expect(service.hasNext()).toBe(false);
    service.next();
    expect(service.getMonthNav()).toBe('2024-01');
    service.prev();
    expect(service.getMonthNav()).toBe('2023-12');
    expect(service.hasNext()).toBe(true);
    service.next();
    expect(service.getMonthNav()).toBe('2024-01');
    // From 2024-01 back to 2017-01 is 84 steps; the remaining calls must do nothing.
    for (let i = 0; i < 200; i++) service.prev();
    expect(service.getMonthNav()).toBe(FIRST_MONTH);
    expect(service.hasPrev()).toBe(false);
  });

  it('resets to now, telling listeners even when nothing changed, on a language change too', async () => {
    vi.setSystemTime(new Date('2024-05-10T12:00:00-03:00'));
    const service = DiaryMonthNavService.instance;
    const months = values<string>((next) => service.monthNav$.subscribe(next));
    const days = values<string>((next) => service.today$.subscribe(next));
    // `reset` publishes without comparing, so each list gets the same value a second time.
    service.reset();
    expect(months).toEqual(['2024-05', '2024-05']);
    expect(days).toEqual(['2024-05-10', '2024-05-10']);
    service.prev();
    // The service registers its reset with `onLanguageChange: true`, so a language change brings
    // the month back just as the end of a session does.
    await UserSession.resetForLanguage();
    expect(service.getMonthNav()).toBe('2024-05');
    service.prev();
    await UserSession.end('logOut');
    expect(service.getMonthNav()).toBe('2024-05');
  });
});
