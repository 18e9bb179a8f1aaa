import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { type Either, left, right } from '../../either';
import { CommunityGetMessageModel } from '../../models/community/community_get_message_model';
import type { CommunityMessageModel } from '../../models/community/community_message_model';
import { CommunityMessageModelError } from '../../models/community/community_message_model_error';
import { CommunityRepository } from '../../repositories/community/community_repository';

/** Status of an accepted report, and of an accepted deletion. */
const REPORTED = 200;
const DELETED = 204;

type Repository = Pick<
  CommunityRepository,
  'getMessages' | 'createMessage' | 'updateMessage' | 'deleteMessage'
>;

/**
 * The board's calls with two-sided results. A 400, 404 or 5xx reply is the left side; any other
 * failure is reported by `handleError` and leaves as `ApiError`.
 */
export class CommunityService {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    CommunityService,
    (i) => new CommunityService(i.get(CommunityRepository), i.get(ApiClient)),
  );

  constructor(
    readonly communityRepository: Repository,
    readonly apiClient: Pick<ApiClient, 'handleError'>,
  ) {}

  getMessages(
    lastId: number | null,
    sessionId: number,
  ): Promise<Either<CommunityMessageModelError, CommunityMessageModel[]>> {
    return this._call('CommunityService.getMessages', () =>
      this.communityRepository.getMessages(sessionId, lastId),
    );
  }

  createMessage(
    text: string,
    sessionId: number,
  ): Promise<Either<CommunityMessageModelError, CommunityMessageModel>> {
    return this._call('CommunityService.createMessage', () =>
      this.communityRepository.createMessage(new CommunityGetMessageModel(sessionId, text)),
    );
  }

  /** Reports a message: true when the answer is 200, false for another success. */
  updateMessage(messageId: number): Promise<Either<CommunityMessageModelError, boolean>> {
    return this._call(
      'CommunityService.updateMessage',
      async () => (await this.communityRepository.updateMessage(messageId)).status === REPORTED,
    );
  }

  /** True when the answer is 204, false for another success. */
  deleteMessage(messageId: number): Promise<Either<CommunityMessageModelError, boolean>> {
    return this._call(
      'CommunityService.deleteMessage',
      async () => (await this.communityRepository.deleteMessage(messageId)).status === DELETED,
    );
  }

  private async _call<T>(
    context: string,
    request: () => Promise<T>,
  ): Promise<Either<CommunityMessageModelError, T>> {
    try {
      return right(await request());
    } catch (error) {
      return left(
        CommunityMessageModelError.badRequestToModelError(this.apiClient.handleError(error, context)),
      );
    }
  }
}
