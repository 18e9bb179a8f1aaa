/*
 * Puts the gamefication repository behind methods that answer with an `Either`. Each public method
 * hands a context label and a deferred request to `_call`, which adds the injected client and lets
 * `withModelError` run the request and sort the outcome. The class keeps no state between calls,
 * so they can be made in any order.
 */
import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import type { Either } from '../../either';
import type { ActivityModel } from '../../models/gamefication/activity_model';
import type { RegisterActivityModel } from '../../models/gamefication/register_activity_model';
import type { UserActivityModel } from '../../models/gamefication/user_activity_model';
import type { ModelError } from '../../models/errors/model_error';
import type { TodayCardModel } from '../../models/today/today_card_model';
import { GameficationRepository } from '../../repositories/gamefication/gamefication_repository';
import { withModelError } from '../service_call';

/** The history's page size. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * The "/gamefication/" operations with two-sided results. A 400, 404 or 5xx reply is the left
 * side (its whole-form message); any other failure is reported by `handleError` and leaves as
 * `ApiError`.
 */
export class GameficationService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    GameficationService,
    (i) => new GameficationService(i.get(GameficationRepository), i.get(ApiClient)),
  );

  constructor(
    readonly gameficationRepository: Pick<
      GameficationRepository,
      'getTodayData' | 'registerActivity' | 'getActivities'
    >,
    readonly apiClient: Pick<ApiClient, 'handleError'>,
  ) {}

  getTodayData(): Promise<Either<ModelError, TodayCardModel>> {
    return this._call('GameficationService.getTodayData', () => this.gameficationRepository.getTodayData());
  }

  registerActivity(model: RegisterActivityModel): Promise<Either<ModelError, ActivityModel>> {
    return this._call('GameficationService.registerActivity', () =>
      this.gameficationRepository.registerActivity(model),
    );
  }

  /**
   * The page size is fixed here, so a caller moves through the history by `offset` alone.
   */
  getActivities(offset: number): Promise<Either<ModelError, UserActivityModel>> {
    return this._call('GameficationService.getActivities', () =>
      this.gameficationRepository.getActivities(HISTORY_PAGE_SIZE, offset, null),
    );
  }

  /**
   * `request` is a function rather than a started promise, so that it begins inside the `try` of
   * `withModelError` and even a synchronous throw goes through `handleError`. `context` is the
   * label passed along with that error.
   */
  private _call<T>(context: string, request: () => Promise<T>): Promise<Either<ModelError, T>> {
    return withModelError(this.apiClient, context, request);
  }
}
