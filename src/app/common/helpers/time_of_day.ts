/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const TWENTY_FOUR = /^\s*(\d{1,2}):(\d{2})\s*$/;
// Older settings may hold an English 12-hour text such as "6:30 PM" (any space before the mark).
const TWELVE = /^\s*(\d{1,2}):(\d{2})[\s\u202f\u00a0]*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** Reads "HH:mm" or a 12-hour English text; anything else gives null. */
export function readTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const plain = TWENTY_FOUR.exec(text);
  if (plain) return valid(Number(plain[1]), Number(plain[2]));
  const twelve = TWELVE.exec(text);
  if (!twelve) return null;
  const hour = Number(twelve[1]);
  if (hour < 1 || hour > 12) return null;
  const pm = twelve[3]!.toLowerCase() === 'p';
  return valid((hour % 12) + (pm ? 12 : 0), Number(twelve[2]));
}

function valid(hour: number, minute: number): TimeOfDay | null {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : null;
}

/** "HH:mm", as the time is stored and sent. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A 12-hour English text (it has an "M", while the app shows English) as "HH:mm"; every other
 * text as it is.
 */
export function storedTimeText(text: string, languageTag: string): string {
  if (!text.includes('M') || languageTag !== 'en-US') return text;
  const time = readTimeOfDay(text);
  return time ? timeText(time) : text;
}

/** The time in the language's own hour-and-minute form: "6:30 PM" in English, "18:30" in Portuguese. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay, languageTag: string): string {
  const hourForm = uses24HourClock(languageTag) ? '2-digit' : 'numeric';
  return new Intl.DateTimeFormat(languageTag, { hour: hourForm, minute: '2-digit', timeZone: 'UTC' })
    .format(new Date(Date.UTC(2000, 0, 1, hour, minute)))
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** Whether the language writes times on a 24-hour clock. */
export function uses24HourClock(languageTag: string): boolean {
  const cycle = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}
