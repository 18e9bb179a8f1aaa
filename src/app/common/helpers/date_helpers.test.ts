/*
 * Pins the rounding and locale rules of three date helpers: distances in whole days cut toward
 * zero, day lists stepped by 24 hours, and dates written for the current locale. The formatting
 * cases alone install a fake platform and reset the locale service first.
 */
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { L10nService } from '../../../services/l10n_service';
import { DateHelper } from './date_helper';
import { DateParse } from './date_parse';
import { DateTimeHelper } from './date_time_helper';

const HOUR = 60 * 60 * 1000;

describe('DateHelper.daysForDate', () => {
  it.each([
    [36, 1],
    [-12, 0],
    [-36, -1],
    [23, 0],
  ])('%s hours from now is %s whole days away', (hours, days) => {
    // The helper reads the clock again a moment later, so no row uses a multiple of 24 hours,
    // where a passing millisecond could change the day. `toBe` tells -0 from 0, so the -12 row
    // also checks the helper's `|| 0`.
    expect(DateHelper.daysForDate(new Date(Date.now() + hours * HOUR))).toBe(days);
  });
});

describe('DateTimeHelper.getDaysInBetween', () => {
  const start = new Date('2024-03-01T08:00:00Z');

  it('gives one date per whole day from the start, 24 hours apart', () => {
    const end = new Date(start.getTime() + 51 * HOUR);
    expect(DateTimeHelper.getDaysInBetween(start, end)).toEqual([
      start,
      new Date(start.getTime() + 24 * HOUR),
      new Date(start.getTime() + 48 * HOUR),
    ]);
  });

  it.each([
    ['less than a day before', -5, 1],
    ['more than a day before', -30, 0],
  ])('gives an end %s the start %s dates', (_, hours, count) => {
    // -5 hours truncates to -0 days, so the loop still runs for i = 0; -30 hours truncates to -1
    // and it never runs.
    expect(DateTimeHelper.getDaysInBetween(start, new Date(start.getTime() + hours * HOUR))).toHaveLength(
      count,
    );
  });
});

describe('DateParse', () => {
  const date = new Date(2024, 2, 5, 12);

  beforeEach(() => {
    setPlatform(createFakePlatform());
    L10nService.resetForTests();
  });

  it.each([
    [L10nService.enUS, '3/5/2024', 'Mar 5 2024'],
    [L10nService.ptBR, '05/03/2024', '5 de mar. 2024'],
  ])('formats dates in the current locale %s', async (locale, short, long) => {
    L10nService.currentLocale = locale;
    expect(DateParse.toStringWithFormat(date)).toBe(short);
    expect(await DateParse.toDateString(date)).toBe(long);
  });
});
