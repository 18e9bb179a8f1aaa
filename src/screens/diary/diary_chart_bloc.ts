import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import type { DiaryModel } from '../../models/diaries/diary_model';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';

export abstract class DiaryChartBlocState extends ABlocState {}
export class DiaryChartBlocLoading extends DiaryChartBlocState {}
/** The shown month's entries, one per day in day order. */
export class DiaryChartBlocData extends DiaryChartBlocState {
  constructor(
    readonly month: string,
    readonly entries: readonly DiaryModel[],
  ) {
    super();
  }
}

/** The shown month's entries for the chart, read again on every new month and every saved entry. */
export class DiaryChartBloc extends ABloc<DiaryChartBlocState> {
  private _reading = false;

  constructor(private readonly _nav: DiaryMonthNavService = DiaryMonthNavService.instance) {
    super(new BehaviorSubject<BlocEvent<DiaryChartBlocState>>(new DiaryChartBlocLoading()));
  }

  async postInit(): Promise<void> {
    const repository = this.appDi!.diariesRepository;
    const months = this._nav.monthNav$.subscribe(() => this._read());
    // A load announces every entry at once: one read after them does for all.
    const updates = repository.diaryUpdated$.subscribe(() => this._read());
    this.disposers.push(
      () => months.unsubscribe(),
      () => updates.unsubscribe(),
    );
  }

  private _read(): void {
    if (this._reading) return;
    this._reading = true;
    queueMicrotask(() => {
      this._reading = false;
      const month = this._nav.getMonthNav();
      void this.catchError(async () => {
        const entries = await this.appDi!.diariesRepository.getDiaries(month);
        // A read of a month no longer shown is dropped.
        if (month === this._nav.getMonthNav()) this.emit(new DiaryChartBlocData(month, entries));
      });
    });
  }
}
