import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import type { Either } from '../../either';
import type { ModelError } from '../../models/errors/model_error';
import type { ReminderMessageModel, RemindersModel } from '../../models/reminders/reminders_model';
import { RemindersRepository } from '../../repositories/reminders/reminders_repository';
import { withModelError } from '../service_call';

/**
 * The reminder calls with two-sided results: a 400, 404 or 5xx answer is the left side (its
 * whole-form message); any other failure is reported by `handleError` and leaves as `ApiError`.
 */
export class RemindersService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    RemindersService,
    (i) => new RemindersService(i.get(ApiClient), i.get(RemindersRepository)),
  );

  constructor(
    readonly apiClient: Pick<ApiClient, 'handleError'>,
    readonly remindersRepository: Pick<
      RemindersRepository,
      'getReminders' | 'updateReminders' | 'getTrackDescription'
    >,
  ) {}

  getReminders(): Promise<Either<ModelError, RemindersModel>> {
    return this._call('RemindersService.getReminders', () => this.remindersRepository.getReminders());
  }

  updateReminders(model: RemindersModel): Promise<Either<ModelError, RemindersModel>> {
    return this._call('RemindersService.updateReminders', () =>
      this.remindersRepository.updateReminders(model),
    );
  }

  getTrackDescription(trackId: number): Promise<Either<ModelError, ReminderMessageModel>> {
    return this._call('RemindersService.getTrackDescription', () =>
      this.remindersRepository.getTrackDescription(trackId),
    );
  }

  private _call<T>(context: string, request: () => Promise<T>): Promise<Either<ModelError, T>> {
    return withModelError(this.apiClient, context, request);
  }
}
