const pad = (n: number) => String(n).padStart(2, '0');

/** Every date ("yyyy-MM-dd") of a month ("yyyy-MM"), from the 1st. */
export function monthDays(month: string): string[] {
  const [year, number] = month.split('-').map(Number) as [number, number];
  // Day 0 of the next month is the last day of this one (Date.UTC rolls December over).
  const length = new Date(Date.UTC(year, number, 0)).getUTCDate();
  return Array.from({ length }, (_, i) => `${year}-${pad(number)}-${pad(i + 1)}`);
}
