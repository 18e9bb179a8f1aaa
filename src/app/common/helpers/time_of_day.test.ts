/*
 * Checks reading, showing and storing times of day, including how the language tag changes the
 * last two.
 */
import { formatTimeOfDay, readTimeOfDay, storedTimeText, uses24HourClock } from './time_of_day';

describe('times of day', () => {
  // Twelve wraps to zero before the PM offset: "12:10 AM" gives 12 % 12 + 0 = 0, "12:10 pm" gives
  // 0 + 12 = 12. "24:00" fits the pattern but fails the hour range.
  it.each([
    ['18:30', { hour: 18, minute: 30 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['6:45 PM', { hour: 18, minute: 45 }],
    ['12:10 AM', { hour: 0, minute: 10 }],
    ['12:10 pm', { hour: 12, minute: 10 }],
    ['6:45\u202fPM', { hour: 18, minute: 45 }],
    ['13:00 PM', null],
    ['24:00', null],
    ['soon', null],
  ])('reads "%s"', (text, time) => {
    expect(readTimeOfDay(text)).toEqual(time);
  });

  it('shows a time in the language’s own form', () => {
    expect(formatTimeOfDay({ hour: 18, minute: 30 }, 'en-US')).toBe('6:30 PM');
    expect(formatTimeOfDay({ hour: 7, minute: 30 }, 'pt-BR')).toBe('07:30');
    expect([uses24HourClock('en-US'), uses24HourClock('pt-BR')]).toEqual([false, true]);
  });

  // Text already in 24-hour form has no "M" and passes through unchanged.
  it('stores a 12-hour English text as 24-hour text only while the app shows English', () => {
    expect(storedTimeText('6:45 PM', 'en-US')).toBe('18:45');
    expect(storedTimeText('6:45 PM', 'pt-BR')).toBe('6:45 PM');
    expect(storedTimeText('18:45', 'en-US')).toBe('18:45');
  });
});
