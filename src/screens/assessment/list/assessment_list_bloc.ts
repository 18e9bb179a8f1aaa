import { BehaviorSubject, merge } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import type { AssessmentsRepository } from '../../../data/assessments/assessments_repository';
import type { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import type { AssessmentResultListModel } from '../../../models/assessments/assessment_result_model';

export abstract class AssessmentListBlocState extends ABlocState {}
/** Nothing loaded yet (the first state, and again while a retry runs). */
export class AssessmentListBlocLoading extends AssessmentListBlocState {}
/** A new assessment can be taken now. */
export class AssessmentListBlocAvailable extends AssessmentListBlocState {
  constructor(readonly results: AssessmentResultListModel | null) {
    super();
  }
}
/** The next assessment opens in `remainingDays` days. */
export class AssessmentListBlocWait extends AssessmentListBlocState {
  constructor(
    readonly remainingDays: number,
    readonly results: AssessmentResultListModel | null,
  ) {
    super();
  }
}

/**
 * The results list with the next-assessment card: refreshed whenever the next-assessment record
 * changes and whenever a submit publishes a new result.
 */
export class AssessmentListBloc extends ABloc<AssessmentListBlocState> {
  /** Order of the refreshes started: only the latest one publishes. */
  private _refreshes = 0;

  constructor() {
    super(new BehaviorSubject<BlocEvent<AssessmentListBlocState>>(new AssessmentListBlocLoading()));
  }

  async postInit(): Promise<void> {
    const repository = await this._repository();
    const subscription = merge(repository.next, repository.hasNewResult).subscribe(() => {
      void this.catchError(() => this._refresh(repository));
    });
    this.disposers.push(() => subscription.unsubscribe());
    // A record not loaded yet (or whose load failed) replays nothing: the first refresh loads it.
    if (this._refreshes === 0) await this._refresh(repository);
  }

  /** Loads again after a failed refresh, showing the loader meanwhile. */
  async retry(): Promise<void> {
    this.emit(new AssessmentListBlocLoading());
    await this.catchError(async () => this._refresh(await this._repository()));
  }

  /** Loads the next-assessment record again and publishes it (the page's badges follow it). */
  async refreshBadge(): Promise<AssessmentNextModel> {
    return (await this._repository()).refreshBadge();
  }

  private async _refresh(repository: AssessmentsRepository): Promise<void> {
    const order = ++this._refreshes;
    let next: AssessmentNextModel;
    let results: AssessmentResultListModel | null;
    try {
      next = await repository.getNext();
      results = await repository.getResults();
    } catch (error) {
      // A refresh that a later one overtook decides nothing, not even a failure.
      if (order !== this._refreshes) return;
      throw error;
    }
    if (order !== this._refreshes) return;
    this.emit(
      next.isAvailable === true
        ? new AssessmentListBlocAvailable(results)
        : new AssessmentListBlocWait(next.remainingDays ?? 0, results),
    );
  }

  private async _repository(): Promise<AssessmentsRepository> {
    return (this.appDi ?? (await injectAppDi())).assessmentsRepository;
  }
}
