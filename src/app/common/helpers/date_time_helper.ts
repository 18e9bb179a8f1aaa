const DAY_MS = 24 * 60 * 60 * 1000;

export const DateTimeHelper = {
  /** `start` plus i × 24 hours for every whole day up to `end`, both ends included. */
  getDaysInBetween(start: Date, end: Date): Date[] {
    const days = Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
    const result: Date[] = [];
    for (let i = 0; i <= days; i++) result.push(new Date(start.getTime() + i * DAY_MS));
    return result;
  },
};
