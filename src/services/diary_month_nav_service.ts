import { format } from 'date-fns';
import { BehaviorSubject } from 'rxjs';

/** The month and day that every diary view shows. */
export class DiaryMonthNavService {
  private static _instance: DiaryMonthNavService | undefined;
  readonly month = new BehaviorSubject<string>(format(new Date(), 'yyyy-MM'));
  readonly day = new BehaviorSubject<string>(format(new Date(), 'yyyy-MM-dd'));

  private constructor() {}

  static get instance(): DiaryMonthNavService {
    return (DiaryMonthNavService._instance ??= new DiaryMonthNavService());
  }

  /** Back to the current month and today. */
  reset(): void {
    const now = new Date();
    this.month.next(format(now, 'yyyy-MM'));
    this.day.next(format(now, 'yyyy-MM-dd'));
  }
}
