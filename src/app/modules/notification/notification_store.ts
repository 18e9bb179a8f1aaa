import { lazySingleton } from '../../../platform/router/binds';
import { UserSession } from '../../../services/user_session';
import { type Either, right } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { NotificationModel } from '../../common/models/notification/notification_model';
import { NotificationService } from '../../common/services/notification/notification_service';

const NAME = 'NotificationStoreBase';

/** What the store asks of the health-habit tests: 1 when the next test is due, else 0. */
export interface HealthHabitTestCount {
  getNotificationCount(): Promise<Either<unknown, number>>;
}

/** No health-habit test is ever due until the test service is bound in the root module. */
export const noHealthHabitTests: HealthHabitTestCount = {
  getNotificationCount: async () => right(0),
};

type Service = Pick<NotificationService, 'refreshList' | 'markReadAll' | 'showOnboarding'>;

/**
 * The app-wide store of the notification list's state and of the health-habit test badge; the
 * list itself and the unread count live in `NotificationService`.
 */
export class NotificationStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    NotificationStore,
    (i) => new NotificationStore(i.get(NotificationService), noHealthHabitTests),
  );

  isLoading = false;
  showOnboarding = false;
  healthHabitsTestBadge = 0;
  /** The message of the last failed load; null after a load that answered. */
  errorMessage: string | null = null;

  constructor(
    private readonly _service: Service,
    private readonly _healthHabitTests: HealthHabitTestCount,
  ) {
    observeFields(this, NAME, ['isLoading', 'showOnboarding', 'healthHabitsTestBadge', 'errorMessage']);
    UserSession.register({
      name: 'NotificationStore',
      reset: () => {
        this.setIsLoading(false);
        this.setShowOnboarding(false);
        this.setHealthHabitsTestBadge(0);
        this.setErrorMessage(null);
      },
    });
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setShowOnboarding = storeAction(NAME, 'setShowOnboarding', (value: boolean) => {
    this.showOnboarding = value;
  });

  readonly setHealthHabitsTestBadge = storeAction(NAME, 'setHealthHabitsTestBadge', (count: number) => {
    this.healthHabitsTestBadge = count;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: string | null) => {
    this.errorMessage = value;
  });

  /** Reloads the list: the list, or null when the service answered none or failed. */
  readonly list = storeAction(NAME, 'list', async (): Promise<NotificationModel[] | null> => {
    this.setIsLoading(true);
    const result = await this._service.refreshList();
    this.setIsLoading(false);
    if (result.isLeft) {
      this.setErrorMessage(result.value ?? '');
      return null;
    }
    this.setErrorMessage(null);
    return result.value;
  });

  readonly markReadAll = storeAction(NAME, 'markReadAll', (): Promise<void> => this._service.markReadAll());

  readonly showOnboardingHeader = storeAction(NAME, 'showOnboardingHeader', async (): Promise<void> => {
    this.setShowOnboarding(await this._service.showOnboarding());
  });

  /** The due health-habit test count; 0 when the service answers failure. */
  readonly loadHealthHabitsTestNotifications = storeAction(
    NAME,
    'loadHealthHabitsTestNotifications',
    async (): Promise<void> => {
      const result = await this._healthHabitTests.getNotificationCount();
      this.setHealthHabitsTestBadge(result.isRight ? result.value : 0);
    },
  );

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `showOnboarding: ${this.showOnboarding}`,
      `healthHabitsTestBadge: ${this.healthHabitsTestBadge}`,
      `errorMessage: ${this.errorMessage}`,
    ].join('\n');
  }
}
