/**
 * The plan of the daily session reminders: 31 calendar days at the chosen time of day, worked out
 * in a named time zone, so a clock change moves no reminder to another day.
 */

export const REMINDER_DAYS = 31;

/** One day of the plan: its id (1 to 31), its instant and its weekday (0 Sunday to 6 Saturday). */
export interface PlannedDay {
  id: number;
  at: Date;
  weekday: number;
}

export interface ReminderPlan {
  days: PlannedDay[];
  /** When the plan runs out: the start of the plan plus 30 days, as local ISO text without a zone. */
  endText: string;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A zone name of the time-zone database; an unknown name throws a RangeError. */
function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Throws a RangeError for a zone name the time-zone database does not know. */
export function checkTimeZone(zone: string): void {
  formatterOf(zone);
}

/** The wall clock of `zone` at an instant. */
export function wallClockAt(instant: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
    second: parts.second!,
    millisecond: ((instant % 1000) + 1000) % 1000,
  };
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, zone: string): number {
  const w = wallClockAt(instant, zone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond) - instant;
}

/**
 * The instant at which the zone's clock shows this date and time. A time the clock skips (the hour
 * lost when summer time starts) gives the same time one hour on; a time it shows twice gives the
 * first.
 */
export function instantOf(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  millisecond = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // The offsets in force a day before and a day after: a clock change lies between them, if any.
  const before = offsetAt(wall - DAY_MS, zone);
  const after = offsetAt(wall + DAY_MS, zone);
  const shown = [before, after]
    .map((offset) => ({ offset, at: wall - offset }))
    .filter(({ offset, at }) => offsetAt(at, zone) === offset)
    .map(({ at }) => at);
  if (shown.length > 0) return Math.min(...shown);
  // Skipped by the clock: read with the offset before the change, which lands one hour on.
  return wall - before;
}

/** The calendar date `days` after the given one (month and year roll over). */
function addDays(year: number, month: number, day: number, days: number) {
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local ISO text of a wall clock: "2024-03-09T18:45:12.000". */
export function localIsoText(w: WallClock): string {
  return (
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T` +
    `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}`
  );
}

/** "HH:mm" read as hour and minute; anything else is refused. */
export function parseTimeOfDay(time: string): { hour: number; minute: number } {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new RangeError(`Not a time of day: "${time}".`);
  }
  return { hour, minute };
}

/**
 * The 31 reminders from `now` in the zone's local time: from today when today's time of day is
 * still ahead, else from tomorrow, then one per calendar day.
 */
export function planReminders(now: Date, time: string, zone: string): ReminderPlan {
  const { hour, minute } = parseTimeOfDay(time);
  const nowMs = now.getTime();
  const today = wallClockAt(nowMs, zone);
  const startsTomorrow = instantOf(zone, today.year, today.month, today.day, hour, minute) <= nowMs;
  const first = addDays(today.year, today.month, today.day, startsTomorrow ? 1 : 0);
  const days: PlannedDay[] = [];
  for (let i = 0; i < REMINDER_DAYS; i++) {
    const date = addDays(first.year, first.month, first.day, i);
    days.push({
      id: i + 1,
      at: new Date(instantOf(zone, date.year, date.month, date.day, hour, minute)),
      weekday: date.weekday,
    });
  }
  const last = addDays(first.year, first.month, first.day, REMINDER_DAYS - 1);
  const end = wallClockAt(
    instantOf(
      zone,
      last.year,
      last.month,
      last.day,
      today.hour,
      today.minute,
      today.second,
      today.millisecond,
    ),
    zone,
  );
  return { days, endText: localIsoText(end) };
}

/** The text set of a weekday: Monday 1 to Friday 5; Saturday and Sunday repeat sets 3 and 4. */
export function textSetOf(weekday: number): 1 | 2 | 3 | 4 | 5 {
  const sets = [4, 1, 2, 3, 4, 5, 3] as const;
  return sets[weekday]!;
}
