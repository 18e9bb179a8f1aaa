import { AccountsRepository } from '../../../data/accounts/accounts_repository';
import { ApiError } from '../../../errors/api_error';
import { lazySingleton } from '../../../platform/router/binds';
import { CrashesService } from '../../../services/crashes_service';
import { AppModule } from '../../app_module';
import type { Either } from '../../common/either';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { CommunityMessageModel } from '../../common/models/community/community_message_model';
import type { CommunityMessageModelError } from '../../common/models/community/community_message_model_error';
import { RegisterActivityModel } from '../../common/models/gamefication/register_activity_model';
import { CommunityService } from '../../common/services/community/community_service';
import { TracksStore } from '../tracks/tracks_store';
import { UserActivityStore } from '../user_activity/user_activity_store';

const NAME = 'CommunityStoreBase';

type Service = Pick<CommunityService, 'getMessages' | 'createMessage' | 'updateMessage' | 'deleteMessage'>;
type Accounts = Pick<AccountsRepository, 'getUser'>;
type Tracks = Pick<TracksStore, 'refreshTracks'>;
/** Registers an activity with the app-wide activity store. */
export type ActivityRegistrar = (model: RegisterActivityModel) => Promise<unknown>;

function registerWithActivityStore(model: RegisterActivityModel): Promise<unknown> {
  return AppModule.current.get(UserActivityStore).setActivity(model);
}

/** A failure nobody waits for: an ApiError was reported where it was made, anything else is reported here. */
function reportUnwaited(error: unknown, context: string): void {
  if (error instanceof ApiError) return;
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context,
  });
}

/** One opening of a session's board: what the composer holds, the loaders and the user's id. */
export class CommunityStore {
  /** Made once per opening of the board's route module. */
  static readonly bind = lazySingleton(
    CommunityStore,
    (i) => new CommunityStore(i.get(CommunityService), i.get(AccountsRepository), i.get(TracksStore)),
  );

  messageText = '';
  isLoading = false;
  isDeleting = false;
  userId: number | null = null;
  errorModel: CommunityMessageModelError | null = null;

  constructor(
    private readonly _communityService: Service,
    private readonly _accountsRepository: Accounts,
    private readonly _tracksStore: Tracks,
    private readonly _registerActivity: ActivityRegistrar = registerWithActivityStore,
  ) {
    observeFields(this, NAME, ['messageText', 'isLoading', 'isDeleting', 'userId', 'errorModel']);
  }

  readonly setMessageText = storeAction(NAME, 'setMessageText', (value: string) => {
    this.messageText = value;
  });
  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });
  readonly setIsDeleting = storeAction(NAME, 'setIsDeleting', (value: boolean) => {
    this.isDeleting = value;
  });
  readonly setErrorModel = storeAction(NAME, 'setErrorModel', (value: CommunityMessageModelError | null) => {
    this.errorModel = value;
  });
  private readonly _setUserId = storeAction(NAME, 'setUserId', (value: number | null) => {
    this.userId = value;
  });

  /** The signed-in user's id, to tell own messages from others'; none when it cannot be had. */
  readonly getPersonalData = storeAction(NAME, 'getPersonalData', async (): Promise<void> => {
    try {
      const user = await this._accountsRepository.getUser();
      this._setUserId(user?.id ?? null);
    } catch (error) {
      // Without the id every message offers the report; the failure was reported where it was made.
      reportUnwaited(error, 'CommunityStore.getPersonalData');
    }
  });

  /**
   * One page below `lastId` (the first page when null). The first page's loader ends however the call
   * ends; every load also refreshes the tracks list, which the board does not wait for.
   */
  async getMessages(
    sessionId: number,
    lastId: number | null,
    firstLoad: boolean,
  ): Promise<Either<CommunityMessageModelError, CommunityMessageModel[]>> {
    this.setErrorModel(null);
    if (firstLoad) this.setIsLoading(true);
    try {
      return await this._communityService.getMessages(lastId, sessionId);
    } finally {
      if (firstLoad) this.setIsLoading(false);
      void this._tracksStore.refreshTracks(true);
    }
  }

  /**
   * Posts the text. A stored message registers the activity, which runs on its own: the message is
   * saved whatever the registration does.
   */
  async createMessage(
    text: string,
    sessionId: number,
  ): Promise<Either<CommunityMessageModelError, CommunityMessageModel>> {
    this.setErrorModel(null);
    const result = await this._communityService.createMessage(text, sessionId);
    if (result.isRight) {
      const activity = new RegisterActivityModel(UserActivityEnum.commentedMessage, {
        sessionId: String(sessionId),
      });
      void this._registerActivity(activity).catch((error: unknown) =>
        reportUnwaited(error, 'CommunityStore.createMessage'),
      );
    }
    return result;
  }

  deleteMessage(messageId: number): Promise<Either<CommunityMessageModelError, boolean>> {
    this.setErrorModel(null);
    return this._communityService.deleteMessage(messageId);
  }

  reportMessage(messageId: number): Promise<Either<CommunityMessageModelError, boolean>> {
    this.setErrorModel(null);
    return this._communityService.updateMessage(messageId);
  }

  /** Forgets the user's id and what the composer holds (the session ended). */
  readonly reset = storeAction(NAME, 'reset', () => {
    this.messageText = '';
    this.userId = null;
    this.errorModel = null;
    this.isDeleting = false;
  });

  toString(): string {
    return `messageText: ${this.messageText}, isLoading: ${this.isLoading}, isDeleting: ${this.isDeleting}, userId: ${this.userId}, errorModel: ${this.errorModel}`;
  }
}
