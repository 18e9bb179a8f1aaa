import { BehaviorSubject } from 'rxjs';
import { ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import type { DiariesRepository } from '../../data/diaries/diaries_repository';
import {
  type DiaryModel,
  DiaryModelField,
  DiaryModelFieldExt,
  type DiaryTextField,
} from '../../models/diaries/diary_model';
import {
  type DiaryActivityRegistrar,
  registerDiaryActivity,
  startDiaryActivity,
} from '../../app/common/helpers/diary_activity';
import { DiaryDayBloc } from './diary_day_bloc';

export abstract class DiaryDateFormBlocState extends ABlocState {}

/** Until the day's entry is read, nothing is shown to edit: a text typed over an unread one would replace it. */
export class DiaryDateFormBlocLoading extends DiaryDateFormBlocState {}

/** The day's entry (the repository's own instance), and whether its emotion is not saved. */
export class DiaryDateFormBlocData extends DiaryDateFormBlocState {
  constructor(
    readonly entry: DiaryModel,
    readonly emotionNotSaved = false,
  ) {
    super();
  }
}

/** The entry of one day, and the saves of its texts. */
export class DiaryDateFormBloc extends DiaryDayBloc<DiaryDateFormBlocState> {
  /** Texts whose save failed, by field: the same text again is its retry, not a new report. */
  private readonly _failedTexts = new Map<DiaryTextField, string>();

  constructor(
    date: string,
    private readonly _registerActivity: DiaryActivityRegistrar = registerDiaryActivity,
  ) {
    super(new BehaviorSubject<BlocEvent<DiaryDateFormBlocState>>(new DiaryDateFormBlocLoading()), date);
  }

  protected publish(entry: DiaryModel, repository: DiariesRepository): void {
    this.emit(new DiaryDateFormBlocData(entry, repository.unsaved(entry.date).has(DiaryModelField.emotion)));
  }

  /**
   * Saves one text of the entry: the activity is reported and the text saved at once, neither waiting
   * for the other. Resolves once the server has it; rejects when it could not be saved.
   */
  async setDiary(entry: DiaryModel, field: DiaryTextField): Promise<void> {
    const key = DiaryModelFieldExt.getString(field);
    const text = DiaryModelFieldExt.textOf(entry, field);
    if (this._failedTexts.get(field) !== text) {
      startDiaryActivity(this._registerActivity, {
        date: entry.date,
        emotion: String(entry.emotion),
        [key]: text,
      });
    }
    // The graph of now: a text kept for a retry may outlive the graph it was typed under.
    const repository = (await injectAppDi()).diariesRepository;
    try {
      await repository.setDiary(entry, [field]);
      if (this._failedTexts.get(field) === text) this._failedTexts.delete(field);
    } catch (error) {
      this._failedTexts.set(field, text);
      throw error;
    }
  }

  /** Sends the day's unsaved emotion again. */
  retryEmotion(): Promise<void> {
    const date = this.date;
    return this.catchError(async () => {
      void (await this.repository()).retry(date).catch(() => undefined);
    });
  }
}
