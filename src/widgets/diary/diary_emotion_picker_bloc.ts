import { BehaviorSubject } from 'rxjs';
import { ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import type { DiariesRepository } from '../../data/diaries/diaries_repository';
import { DiaryModel, DiaryModelField } from '../../models/diaries/diary_model';
import {
  type DiaryActivityRegistrar,
  registerDiaryActivity,
  startDiaryActivity,
} from '../../app/common/helpers/diary_activity';
import { DiaryDayBloc } from './diary_day_bloc';

export abstract class DiaryEmotionPickerBlocState extends ABlocState {}

/** The day's emotion (0 to 7), and whether the server lacks it because its save failed. */
export class DiaryEmotionPickerBlocData extends DiaryEmotionPickerBlocState {
  constructor(
    readonly emotion: number,
    readonly notSaved = false,
  ) {
    super();
  }
}

/** The emotion of one day, and its choice. */
export class DiaryEmotionPickerBloc extends DiaryDayBloc<DiaryEmotionPickerBlocState> {
  constructor(
    date: string,
    private readonly _registerActivity: DiaryActivityRegistrar = registerDiaryActivity,
  ) {
    super(
      new BehaviorSubject<BlocEvent<DiaryEmotionPickerBlocState>>(new DiaryEmotionPickerBlocData(0)),
      date,
    );
  }

  protected publish(entry: DiaryModel, repository: DiariesRepository): void {
    this.emit(
      new DiaryEmotionPickerBlocData(
        entry.emotion,
        repository.unsaved(entry.date).has(DiaryModelField.emotion),
      ),
    );
  }

  /**
   * Chooses emotion `n` for the day: the activity is reported and the emotion saved at once, neither
   * waiting for the other. Only the emotion of the day changes; its texts stay.
   */
  setEmotion(n: number): Promise<void> {
    const date = this.date;
    return this.catchError(async () => {
      if (date === '') return;
      startDiaryActivity(this._registerActivity, { date, emotion: String(n) });
      const repository = await this.repository();
      // A failure shows as the unsaved mark, with its retry.
      void repository.setDiary(new DiaryModel(date, n), [DiaryModelField.emotion]).catch(() => undefined);
    });
  }

  /** Sends the day's unsaved emotion again. */
  retry(): Promise<void> {
    const date = this.date;
    return this.catchError(async () => {
      void (await this.repository()).retry(date).catch(() => undefined);
    });
  }
}
