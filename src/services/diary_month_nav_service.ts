import { BehaviorSubject, type Observable } from 'rxjs';
import { monthDays } from '../models/diaries/diary_dates';
import { UserSession } from './user_session';

/** The earliest month the diary can show. */
export const FIRST_MONTH = '2017-01';
const REFRESH_MS = 60_000;
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');
const monthOf = (year: number, month: number) => `${year}-${pad(month)}`;
// Day arithmetic on UTC dates: a local midnight can be skipped or repeated by a clock change.
const utcDateText = (time: number) => {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** Year and month numbers of a "yyyy-MM" text. */
function splitMonth(month: string): [number, number] {
  const [year, number] = month.split('-');
  return [Number(year), Number(number)];
}

/**
 * The month every diary view shows ("yyyy-MM") and today's date ("yyyy-MM-dd"), both of the
 * device's local clock. One for the app; the shown month changes only through `next`, `prev` and
 * `reset`, today through a check every minute and `reset`.
 */
export class DiaryMonthNavService {
  private static _singleton: DiaryMonthNavService | undefined;

  private readonly _monthNav = new BehaviorSubject<string>(DiaryMonthNavService.getCurrentMonth());
  private readonly _today = new BehaviorSubject<string>(DiaryMonthNavService.getToday());
  /** The shown month; a new listener first receives the latest value. */
  readonly monthNav$: Observable<string> = this._monthNav.asObservable();
  /** Today's date; a new listener first receives the latest value. */
  readonly today$: Observable<string> = this._today.asObservable();

  private readonly _timer: ReturnType<typeof setInterval>;

  private constructor() {
    // Runs as long as the app: midnight moves today, never the shown month.
    this._timer = setInterval(() => {
      const today = DiaryMonthNavService.getToday();
      if (today !== this._today.value) this._today.next(today);
    }, REFRESH_MS);
  }

  private static _init(): DiaryMonthNavService {
    const service = new DiaryMonthNavService();
    UserSession.register({
      name: 'DiaryMonthNavService',
      reset: () => service.reset(),
      onLanguageChange: true,
    });
    return service;
  }

  static get instance(): DiaryMonthNavService {
    return (DiaryMonthNavService._singleton ??= DiaryMonthNavService._init());
  }

  /** The device's local date now. */
  static getToday(): string {
    const now = new Date();
    return `${monthOf(now.getFullYear(), now.getMonth() + 1)}-${pad(now.getDate())}`;
  }

  /** The device's local month now. */
  static getCurrentMonth(): string {
    const now = new Date();
    return monthOf(now.getFullYear(), now.getMonth() + 1);
  }

  /** Every date of the month, from the 1st. */
  static getMonthDays(month: string): string[] {
    return monthDays(month);
  }

  /** The month's weeks, Sunday first, seven cells each; cells outside the month are "". */
  static getMonthDaysByWeek(month: string): string[][] {
    const days = DiaryMonthNavService.getMonthDays(month);
    const last = days[days.length - 1]!;
    const [year, number] = splitMonth(month);
    const firstTime = Date.UTC(year, number - 1, 1);
    // From the Sunday on or before the 1st.
    let time = firstTime - new Date(firstTime).getUTCDay() * DAY_MS;
    const weeks: string[][] = [];
    while (utcDateText(time) <= last) {
      const week: string[] = [];
      for (let i = 0; i < 7; i++) {
        const current = utcDateText(time);
        week.push(current.startsWith(month) ? current : '');
        time += DAY_MS;
      }
      weeks.push(week);
    }
    return weeks;
  }

  /** The shown month. */
  getMonthNav(): string {
    return this._monthNav.value;
  }

  /** Today's date as last published. */
  get today(): string {
    return this._today.value;
  }

  /** A later month can be shown: the shown one is before the current month. */
  hasNext(): boolean {
    return this.getMonthNav() < DiaryMonthNavService.getCurrentMonth();
  }

  hasPrev(): boolean {
    return this.getMonthNav() > FIRST_MONTH;
  }

  next(): void {
    if (!this.hasNext()) return;
    const [year, month] = splitMonth(this.getMonthNav());
    this._notify(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1);
  }

  prev(): void {
    if (!this.hasPrev()) return;
    const [year, month] = splitMonth(this.getMonthNav());
    this._notify(month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1);
  }

  /** Back to the current month and today; listeners hear both even when nothing changed. */
  reset(): void {
    this._monthNav.next(DiaryMonthNavService.getCurrentMonth());
    this._today.next(DiaryMonthNavService.getToday());
  }

  private _notify(year: number, month: number): void {
    this._monthNav.next(monthOf(year, month));
  }

  /** Tests only: the next `instance` is made afresh. */
  static forgetForTests(): void {
    if (DiaryMonthNavService._singleton) clearInterval(DiaryMonthNavService._singleton._timer);
    DiaryMonthNavService._singleton = undefined;
  }

  /** Tests only: the next use creates a fresh instance. */
  static resetForTests(): void {
    DiaryMonthNavService.forgetForTests();
  }
}
