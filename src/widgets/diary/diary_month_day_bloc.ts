/*
 * Holds the state of one calendar cell: loading at first, then the day's entry each time one is
 * published.
 */
import { ReplaySubject } from 'rxjs';
import { ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import type { DiaryModel } from '../../models/diaries/diary_model';
import { DiaryDayBloc } from './diary_day_bloc';

export abstract class DiaryMonthDayBlocState extends ABlocState {}
export class DiaryMonthDayBlocLoading extends DiaryMonthDayBlocState {}
export class DiaryMonthDayBlocData extends DiaryMonthDayBlocState {
  constructor(readonly entry: DiaryModel) {
    super();
  }
}

/** The entry of one calendar cell. */
export class DiaryMonthDayBloc extends DiaryDayBloc<DiaryMonthDayBlocState> {
  constructor(date: string) {
    // Replays the latest state to a view that subscribes after construction; the loading state
    // goes in first, so a subscriber never starts without one.
    const subject = new ReplaySubject<BlocEvent<DiaryMonthDayBlocState>>(1);
    subject.next(new DiaryMonthDayBlocLoading());
    super(subject, date);
  }

  protected publish(entry: DiaryModel): void {
    this.emit(new DiaryMonthDayBlocData(entry));
  }
}
