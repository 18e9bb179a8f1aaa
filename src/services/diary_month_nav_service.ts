import { BehaviorSubject } from 'rxjs';
import { UserSession } from './user_session';

const pad = (n: number) => String(n).padStart(2, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const dayText = (d: Date) => `${monthText(d)}-${pad(d.getDate())}`;

/** The month ("yyyy-MM") and day ("yyyy-MM-dd") that every diary view shows. */
export class DiaryMonthNavService {
  private static _instance: DiaryMonthNavService | undefined;
  readonly month = new BehaviorSubject<string>(monthText(new Date()));
  readonly day = new BehaviorSubject<string>(dayText(new Date()));

  private constructor() {
    UserSession.register({ name: 'DiaryMonthNavService', onLanguageChange: true, reset: () => this.reset() });
  }

  static get instance(): DiaryMonthNavService {
    return (DiaryMonthNavService._instance ??= new DiaryMonthNavService());
  }

  /** Back to the current month and today. */
  reset(): void {
    const now = new Date();
    this.month.next(monthText(now));
    this.day.next(dayText(now));
  }

  /** Tests only: the next use creates a fresh instance. */
  static resetForTests(): void {
    DiaryMonthNavService._instance = undefined;
  }
}
