import { BehaviorSubject } from 'rxjs';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import { PlayerService } from '../../../common/player/player_service';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';

export abstract class AssessmentResultBlocState extends ABlocState {}
/** Nothing loaded yet (the first state, and again while a retry runs). */
export class AssessmentResultLoading extends AssessmentResultBlocState {}
export class AssessmentResultLoaded extends AssessmentResultBlocState {
  constructor(
    readonly user: UserModel | null,
    readonly result: AssessmentResultModel,
  ) {
    super();
  }
}
/** The result call gave no result. */
export class AssessmentResultError extends AssessmentResultBlocState {}
/** A new result was published while the screen is open. */
export class AssessmentResultBlocHasNewResult extends AssessmentResultBlocState {}

/** What the notification centre offers a first result: reload the list, then mark it all read. */
export interface ResultNotifications {
  list(): Promise<unknown>;
  markReadAll(): unknown;
}

export interface AssessmentResultBlocDeps {
  /** Empties and reloads the today feed. */
  resetToday: () => void;
  /** None while the app has no notification centre. */
  notifications?: ResultNotifications | null;
}

/** The analytics parameters of a result: its index, its score and every trait's score by id. */
export function resultEventParameters(result: AssessmentResultModel): Record<string, number | null> {
  const parameters: Record<string, number | null> = { score: result.score };
  // A later trait with the same id replaces an earlier one, favourable traits first.
  for (const trait of [...result.favorableTraits, ...result.unfavorableTraits]) {
    parameters[`t_${trait.id}`] = trait.score;
  }
  return parameters;
}

/** Loads one result for its screen; a failed load can be tried again. */
export class AssessmentResultBloc extends ABloc<AssessmentResultBlocState> {
  constructor(
    readonly uuid: string,
    readonly isFirst: boolean,
    private readonly _deps: AssessmentResultBlocDeps,
  ) {
    super(new BehaviorSubject<BlocEvent<AssessmentResultBlocState>>(new AssessmentResultLoading()));
  }

  async postInit(): Promise<void> {
    this._deps.resetToday();
    const graph = this.appDi ?? (await injectAppDi());
    const subscription = graph.assessmentsRepository.hasNewResult.subscribe(() =>
      this.emit(new AssessmentResultBlocHasNewResult()),
    );
    this.disposers.push(() => subscription.unsubscribe());
    await this._load();
  }

  /** Loads the result again after a failure, showing the loader meanwhile. */
  retry(): Promise<void> {
    this.emit(new AssessmentResultLoading());
    return this.catchError(() => this._load());
  }

  private async _load(): Promise<void> {
    const graph = this.appDi ?? (await injectAppDi());
    const user = await graph.accountsRepository.getUser();
    const result = await graph.assessmentsRepository.getResult(this.uuid);
    if (!result) {
      this.emit(new AssessmentResultError());
      return;
    }
    // The service may have made the analysis anew: its audio is fetched again, and the card follows it.
    if (result.audioUrl) PlayerService.instance.download(result.audioUrl).download();
    AnalyticsService.instance.logGeneric(AnalyticConstants.odAssessmentResult, {
      parameters: { index: result.index, ...resultEventParameters(result) },
    });
    const notifications = this._deps.notifications;
    if (this.isFirst && notifications) {
      await notifications.list();
      notifications.markReadAll();
    }
    this.emit(new AssessmentResultLoaded(user, result));
  }
}
