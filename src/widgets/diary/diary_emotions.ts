import { TextConstants } from '../../app/common/constants/text_constants';
import type { Color } from '../../app/common/styles/color';

/** The calendar cell's fill of emotions 1 (terrible) to 7 (great); 0 has none. */
export const EMOTION_COLORS: Readonly<Record<number, Color>> = {
  1: 0xffe74c2e,
  2: 0xffeb7f2c,
  3: 0xfffea61d,
  4: 0xffc3b966,
  5: 0xff8ac372,
  6: 0xff70a886,
  7: 0xff268074,
};

/** The emotions as the pickers list them, the best at the top. */
export const EMOTIONS_TOP_DOWN = [7, 6, 5, 4, 3, 2, 1] as const;

export const AssetIcon = {
  /** The picture of emotion n (0: none chosen yet). */
  diaryEmotion(n: number): string {
    return `assets/icons/ic_diary_emotion_${n}.png`;
  },
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month and day numbers of a "yyyy-MM-dd" text. */
export function dateParts(date: string): { year: number; month: number; day: number } {
  const match = DATE.exec(date);
  if (!match) throw new RangeError(`Not a diary date: ${date}`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The date's weekday, 1 (Monday) to 7 (Sunday), the same in every time zone. */
export function weekdayOf(date: string): number {
  const { year, month, day } = dateParts(date);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay() || 7;
}

/** "Thursday, March 7": the diary's heading of a day. */
export function dayHeading(date: string): string {
  const { month, day } = dateParts(date);
  return TextConstants.date(
    TextConstants.weekday(weekdayOf(date)),
    day,
    TextConstants.monthDescription(month),
  );
}
