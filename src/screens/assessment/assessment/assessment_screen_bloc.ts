import { Subject } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';

export abstract class AssessmentScreenBlocState extends ABlocState {}
/** A submit published a new result while the page is alive. */
export class AssessmentScreenBlocHasNewResult extends AssessmentScreenBlocState {}

/** Tells the assessment page about new results; its stream does not replay. */
export class AssessmentScreenBloc extends ABloc<AssessmentScreenBlocState> {
  constructor() {
    super(new Subject<BlocEvent<AssessmentScreenBlocState>>());
  }

  async postInit(): Promise<void> {
    const graph = this.appDi ?? (await injectAppDi());
    const subscription = graph.assessmentsRepository.hasNewResult.subscribe(() =>
      this.emit(new AssessmentScreenBlocHasNewResult()),
    );
    this.disposers.push(() => subscription.unsubscribe());
  }
}
