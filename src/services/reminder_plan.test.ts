/*
 * Checks the 31-day reminder plan against real zone rules, mostly by turning planned instants back
 * into local dates and times. The cases centre on clock changes, on whether the plan starts today
 * or tomorrow, and on its end text. Each passes its own "now" with an explicit offset, so the
 * results do not depend on the machine's zone; only the unknown-zone case uses the current time,
 * and it throws before any plan exists.
 */
import {
  instantOf,
  localIsoText,
  parseTimeOfDay,
  planReminders,
  textSetOf,
  wallClockAt,
} from './reminder_plan';

/** "yyyy-MM-dd HH:mm" of an instant on the zone's clock. */
function local(at: Date, zone: string): string {
  // The first 16 characters drop seconds and milliseconds: "2024-03-09T23:45:00.000" becomes
  // "2024-03-09 23:45".
  return localIsoText(wallClockAt(at.getTime(), zone)).slice(0, 16).replace('T', ' ');
}

/** The calendar dates from `first`, one per day. */
function consecutiveDates(first: string, count: number): string[] {
  // Steps in UTC, where a day is always 24 hours, so the expected dates cannot suffer from the
  // clock changes under test.
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => new Date(start + i * 86_400_000).toISOString().slice(0, 10));
}

describe('the plan of the daily reminders', () => {
  it.each([
    // Summer time starts: a 24-hour step from 23:45 lands after midnight and skips a day.
    ['New York, summer time starts', 'America/New_York', '2024-03-09T23:30:00-05:00', '23:45', '2024-03-09'],
    // Summer time ends: a 24-hour step from 00:15 lands before midnight and repeats a day.
    ['New York, summer time ends', 'America/New_York', '2024-11-01T23:00:00-04:00', '00:15', '2024-11-02'],
    ['Berlin, summer time starts', 'Europe/Berlin', '2024-03-30T08:00:00+01:00', '23:30', '2024-03-30'],
    ['Berlin, summer time ends', 'Europe/Berlin', '2024-10-26T08:00:00+02:00', '00:30', '2024-10-27'],
    ['São Paulo, no clock change', 'America/Sao_Paulo', '2024-06-10T12:00:00-03:00', '18:30', '2024-06-10'],
  ])(
    '%s: 31 reminders on 31 consecutive local days, each at the chosen time',
    (_, zone, now, time, first) => {
      const plan = planReminders(new Date(now), time, zone);
      expect(plan.days.map((d) => d.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      const shown = plan.days.map((d) => local(d.at, zone));
      expect(shown.map((s) => s.slice(0, 10))).toEqual(consecutiveDates(first, 31));
      // A set of one element proves that no day drifted to another time.
      expect(new Set(shown.map((s) => s.slice(11)))).toEqual(new Set([time]));
    },
  );

  it('a time the clock skips fires one hour on that day only; a time it shows twice fires the first time', () => {
    // At 08:00 the time 02:30 has passed, so the plan starts on 31 March, when Berlin jumps from
    // 02:00 to 03:00. Read with the earlier offset of +1, 02:30 is 01:30 UTC, which the clock
    // shows as 03:30.
    const spring = planReminders(new Date('2024-03-30T08:00:00+01:00'), '02:30', 'Europe/Berlin');
    expect(spring.days.slice(0, 3).map((d) => local(d.at, 'Europe/Berlin'))).toEqual([
      '2024-03-31 03:30',
      '2024-04-01 02:30',
      '2024-04-02 02:30',
    ]);
    const autumn = planReminders(new Date('2024-11-02T12:00:00-04:00'), '01:30', 'America/New_York');
    // 01:30 happens twice on 3 November: first in summer time (05:30 UTC).
    expect(autumn.days[0]!.at.toISOString()).toBe('2024-11-03T05:30:00.000Z');
    // Berlin shows 02:30 twice that night, at 00:30 UTC (+2) and at 01:30 UTC (+1); the smaller
    // instant wins.
    expect(new Date(instantOf('Europe/Berlin', 2024, 10, 27, 2, 30)).toISOString()).toBe(
      '2024-10-27T00:30:00.000Z',
    );
  });

  it.each([
    ['chosen at 18:45, starts tomorrow', '2024-06-10T18:45:00-03:00', '2024-06-11 18:30'],
    ['chosen at 18:15, starts today', '2024-06-10T18:15:00-03:00', '2024-06-10 18:30'],
    ['chosen at exactly 18:30, starts tomorrow', '2024-06-10T18:30:00-03:00', '2024-06-11 18:30'],
    ['chosen in an hour after it, starts tomorrow', '2024-06-10T20:05:00-03:00', '2024-06-11 18:30'],
  ])('a time of 18:30 %s, and the 31st falls 30 days after the first', (_, now, first) => {
    const zone = 'America/Sao_Paulo';
    const plan = planReminders(new Date(now), '18:30', zone);
    expect(local(plan.days[0]!.at, zone)).toBe(first);
    // Both ends count, so the 31st reminder is 30 days on: 11 June leads to 11 July.
    const lastDay = consecutiveDates(first.slice(0, 10), 31).at(-1);
    expect(local(plan.days[30]!.at, zone)).toBe(`${lastDay} 18:30`);
  });

  it('ends 30 days after its start, at the start’s time of day, as local text without a zone', () => {
    const zone = 'America/New_York';
    // 08:00 has passed at 20:10, so the first reminder is on 10 March and the last on 9 April. The
    // end takes that last date and the start's own time, down to the millisecond.
    expect(planReminders(new Date('2024-03-09T20:10:05.250-05:00'), '08:00', zone).endText).toBe(
      '2024-04-09T20:10:05.250',
    );
    // Starting tomorrow moves the end a day on as well.
    expect(planReminders(new Date('2024-03-09T08:10:00-05:00'), '08:00', zone).endText).toBe(
      '2024-04-09T08:10:00.000',
    );
  });

  it('gives Friday set 5, Saturday set 3, Sunday set 4 and Monday set 1', () => {
    // 7 June 2024 was a Friday.
    const plan = planReminders(new Date('2024-06-07T08:00:00-03:00'), '18:30', 'America/Sao_Paulo');
    // Date weekdays count from Sunday as 0, so these four are 5, 6, 0 and 1.
    expect(plan.days.slice(0, 4).map((d) => textSetOf(d.weekday))).toEqual([5, 3, 4, 1]);
    expect(plan.days.slice(4, 7).map((d) => textSetOf(d.weekday))).toEqual([2, 3, 4]);
  });

  // Two kinds of refusal: "24:00" and "18:60" match the pattern but are out of range, while the
  // others do not match and leave NaN, which fails each comparison.
  it.each(['', '18', '24:00', '18:60', 'six', '6:30 PM'])('refuses the time "%s"', (time) => {
    expect(() => parseTimeOfDay(time)).toThrow(RangeError);
  });

  it('reads a time of day with one-digit parts', () => {
    expect(parseTimeOfDay('7:05')).toEqual({ hour: 7, minute: 5 });
    // The month is 1-based in instantOf and 0-based in Date.UTC, hence 2 against 1 for the same
    // leap day.
    expect(instantOf('UTC', 2024, 2, 29, 7, 5)).toBe(Date.UTC(2024, 1, 29, 7, 5));
  });

  it('refuses a zone name the time-zone database does not know', () => {
    // The time is valid, so the error can only come from the zone, which Intl.DateTimeFormat
    // rejects.
    expect(() => planReminders(new Date(), '18:30', 'Mars/Olympus_Mons')).toThrow(RangeError);
  });
});
