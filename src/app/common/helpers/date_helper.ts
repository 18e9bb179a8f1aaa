const DAY_MS = 24 * 60 * 60 * 1000;

export const DateHelper = {
  /** Whole days from now until `date`, truncated toward zero; negative in the past. */
  daysForDate(date: Date): number {
    // `|| 0` turns the -0 of a moment less than a day ago into 0.
    return Math.trunc((date.getTime() - Date.now()) / DAY_MS) || 0;
  },
};
