import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import type { Either } from '../../either';
import type { ProgramModel } from '../../models/mind_surgery/program_model';
import { MindSurgeryRepository } from '../../repositories/mind_surgery/mind_surgery_repository';
import { withMessage } from '../service_call';

/**
 * The programmes with a two-sided result: a 400, 404 or 5xx answer is the left side (its
 * whole-form message, empty when it has none); any other failure leaves as `ApiError`.
 */
export class MindSurgeryService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    MindSurgeryService,
    (i) => new MindSurgeryService(i.get(MindSurgeryRepository), i.get(ApiClient)),
  );

  constructor(
    readonly mindSurgeryRepository: Pick<MindSurgeryRepository, 'getPrograms'>,
    readonly apiClient: Pick<ApiClient, 'handleError'>,
  ) {}

  getPrograms(): Promise<Either<string, ProgramModel[] | null>> {
    return withMessage(this.apiClient, 'MindSurgeryService.programs', () =>
      this.mindSurgeryRepository.getPrograms(),
    );
  }
}
