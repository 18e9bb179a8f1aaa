import type { Subject } from 'rxjs';
import { ABloc, ABlocFailure, type ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import type { DiariesRepository } from '../../data/diaries/diaries_repository';
import type { DiaryModel } from '../../models/diaries/diary_model';

/** Failures already handed to the error policy: every view of a month shares one failed load. */
const handled = new WeakSet<object>();

/**
 * The view model of one day of the diary: it follows the entry of its date (loaded, saved, or marked
 * unsaved) and publishes it in the form its view needs.
 */
export abstract class DiaryDayBloc<S extends ABlocState> extends ABloc<S> {
  constructor(
    subject: Subject<BlocEvent<S>>,
    protected date: string,
  ) {
    super(subject);
  }

  /** The entry of the date, in the view's own state. */
  protected abstract publish(entry: DiaryModel, repository: DiariesRepository): void;

  /** The repository of the current older graph. */
  protected async repository(): Promise<DiariesRepository> {
    return (this.appDi ?? (await injectAppDi())).diariesRepository;
  }

  async postInit(): Promise<void> {
    const repository = await this.repository();
    const updates = repository.diaryUpdated$.subscribe((entry) => {
      if (entry.date === this.date) this.publish(entry, repository);
    });
    const unsaved = repository.unsavedChanged$.subscribe((date) => {
      if (date === this.date && repository.loaded) void this.setDate(date);
    });
    // A load that another view started again brings this one back from a failure.
    const loaded = repository.loaded$.subscribe(() => void this.setDate(this.date));
    this.disposers.push(
      () => updates.unsubscribe(),
      () => unsaved.unsubscribe(),
      () => loaded.unsubscribe(),
    );
    await this.setDate(this.date);
  }

  /** Shows another date (or none, for ""). */
  setDate(date: string): Promise<void> {
    this.date = date;
    return this.catchError(async () => {
      if (date === '') return;
      const repository = await this.repository();
      const entry = await repository.getDiary(date);
      if (this.date === date) this.publish(entry, repository);
    });
  }

  /** Each failure reaches the error policy once, however many days waited for it. */
  override catchError(operation: () => Promise<void>): Promise<void> {
    return super.catchError(async () => {
      try {
        await operation();
      } catch (error) {
        if (typeof error !== 'object' || error === null) throw error;
        if (!handled.has(error)) {
          handled.add(error);
          throw error;
        }
        this.subject?.next(new ABlocFailure(error, null));
      }
    });
  }
}
