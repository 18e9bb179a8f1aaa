import { isProgrammingError } from '../../../common/error_kind';
import type { ApiClient } from '../../../data/api/api_client';
import { TextConstants } from '../../common/constants/text_constants';
import { failureText } from '../../common/helpers/failure_text';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import { PersonalPushesModel } from '../../common/models/account/personal_pushes_model';

const NAME = 'NotificationToggleStoreBase';

export type PushField = 'pushDiary' | 'pushDayofyear' | 'pushTooloftheday';

/** What the push-switch page needs of the notification service. */
export interface TogglePushesService {
  setUserPushes(pushes: PersonalPushesModel): Promise<unknown>;
}

export interface NotificationToggleDeps {
  accountRepository: { getPersonal(): Promise<UserModel | null> };
  notificationService: TogglePushesService;
  apiClient: Pick<ApiClient, 'handleError'>;
  /** Binds the device's push topics to the user (not waited for). */
  setPushUser(user: UserModel): Promise<void>;
  /** Shows a message over the page. */
  showMessage(message: string): void;
}

/**
 * The push-switch page's store: the user's three push flags. A failed load keeps its message for
 * the page's retry; a failed save puts the flag back and says so.
 */
export class NotificationToggleStore {
  isLoading = false;
  user: UserModel | null = null;
  /** The message of the last failed load; none while loading or loaded. */
  errorMessage: string | null = null;

  constructor(private readonly _deps: NotificationToggleDeps) {
    observeFields(this, NAME, ['isLoading', 'user', 'errorMessage']);
    void this.getPersonalData();
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setUser = storeAction(NAME, 'setUser', (user: UserModel | null) => {
    this.user = user;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (message: string | null) => {
    this.errorMessage = message;
  });

  async getPersonalData(): Promise<void> {
    this.setErrorMessage(null);
    this.setIsLoading(true);
    try {
      const user = await this._deps.accountRepository.getPersonal();
      if (user) this.setUser(user);
      else this.setErrorMessage(TextConstants.genericError);
    } catch (error) {
      this.setErrorMessage(
        await this._message(error, 'NotificationToggleStore.getPersonalData', TextConstants.genericError),
      );
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Flips one flag (absent counts as off) and saves the three. Nothing happens before the user is loaded. */
  async togglePushes(field: PushField): Promise<void> {
    const before = this.user;
    if (!before) return;
    const user = before.copyWith({ [field]: before[field] !== true });
    this.setUser(user);
    void this._deps.setPushUser(user).catch(() => undefined);
    try {
      await this._deps.notificationService.setUserPushes(
        new PersonalPushesModel(user.pushDiary, user.pushDayofyear, user.pushTooloftheday),
      );
    } catch (error) {
      const message = await this._message(
        error,
        'NotificationToggleStore.togglePushes',
        TextConstants.notificationSettingsSaveFailed,
      );
      // A later change decides what shows.
      if (this.user !== user) return;
      this.setUser(before);
      this._deps.showMessage(message);
    }
  }

  /** The text of a failure: the server's message, else what the failure says of itself. */
  private async _message(error: unknown, context: string, otherwise: string): Promise<string> {
    if (isProgrammingError(error)) throw error;
    try {
      return this._deps.apiClient.handleError(error, context).generic() || otherwise;
    } catch {
      // Reported by the client: no connection, a time-out, an unreadable answer or a refused token.
      return failureText(error, otherwise);
    }
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\nuser: ${String(this.user)}\nerrorMessage: ${this.errorMessage}`;
  }
}
