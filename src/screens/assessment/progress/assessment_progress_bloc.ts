import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import type { AssessmentsRepository } from '../../../data/assessments/assessments_repository';
import type { AssessmentProgressModel } from '../../../models/assessments/assessment_progress_model';

export abstract class AssessmentProgressState extends ABlocState {}
/** Nothing loaded yet (the first state, and again while a retry runs). */
export class AssessmentProgressLoading extends AssessmentProgressState {}
export class AssessmentProgressLoaded extends AssessmentProgressState {
  constructor(readonly progress: AssessmentProgressModel | null) {
    super();
  }
}

/** The scores over time; loaded again for every new result while the tab lives. */
export class AssessmentProgressBloc extends ABloc<AssessmentProgressState> {
  private _loads = 0;

  constructor() {
    super(new BehaviorSubject<BlocEvent<AssessmentProgressState>>(new AssessmentProgressLoading()));
  }

  async postInit(): Promise<void> {
    const repository = await this._repository();
    const subscription = repository.hasNewResult.subscribe(() => {
      void this.catchError(() => this._getProgress(repository));
    });
    this.disposers.push(() => subscription.unsubscribe());
    await this._getProgress(repository);
  }

  /** Loads again after a failed load, showing the loader meanwhile. */
  async retry(): Promise<void> {
    this.emit(new AssessmentProgressLoading());
    await this.catchError(async () => this._getProgress(await this._repository()));
  }

  private async _getProgress(repository: AssessmentsRepository): Promise<void> {
    const load = ++this._loads;
    try {
      const progress = await repository.getProgress();
      if (load === this._loads) this.emit(new AssessmentProgressLoaded(progress));
    } catch (error) {
      // A load that a later one overtook decides nothing, not even a failure.
      if (load === this._loads) throw error;
    }
  }

  private async _repository(): Promise<AssessmentsRepository> {
    return (this.appDi ?? (await injectAppDi())).assessmentsRepository;
  }
}
