import { computed, makeObservable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { type Disposer, runDisposers } from '../../../common/disposable/disposer_list';
import { isProgrammingError } from '../../../common/error_kind';
import type { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import { TestNameEnum } from '../../common/models/remote_config/show_tests_model';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import type { Either } from '../../common/either';
import { storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import type { TabsNotificationService, TabsNotificationStore } from '../tabs/tabs_store';

const NAME = 'MenuStoreBase';

export interface MenuStoreDeps {
  accountService: { getUser(options: { refresh?: boolean }): Promise<Either<unknown, UserModel>> };
  notificationService: TabsNotificationService;
  notificationStore: TabsNotificationStore;
  assessmentsRepository: { readonly next: Observable<AssessmentNextModel>; refreshBadge(): Promise<unknown> };
  remoteConfigService: { readonly model: RemoteConfigModel | null; fetch(): Promise<unknown> };
  /** The name of the running environment ("dev", "qa", "prod"). */
  envName: () => string;
  /** True for English, which hides some entries. */
  hideContent: () => boolean;
  /** Opens a location and resolves when it closes. */
  open: (location: string) => Promise<unknown>;
  /** Opens the mind-surgery programmes and resolves when they close. */
  openMindSurgery: () => Promise<unknown>;
}

/**
 * The menu tab's store, one per home shell: the user, the three badge counts and which entries
 * show. The entry actions show only the loader while the page they opened is open.
 */
export class MenuStore {
  isLoading = false;
  user: UserModel | null = null;
  unreadNotificationCount = 0;
  assessmentsBadge = 0;
  healthHabitsTestIsVisible = false;
  hideContent = false;
  private _disposers: Disposer[] = [];

  constructor(private readonly _deps: MenuStoreDeps) {
    makeObservable<MenuStore>(
      this,
      {
        isLoading: observableRef,
        user: observableRef,
        unreadNotificationCount: observableRef,
        assessmentsBadge: observableRef,
        healthHabitsTestIsVisible: observableRef,
        hideContent: observableRef,
        healthHabitsTestBadge: computed,
      },
      { name: NAME },
    );
    const unread = _deps.notificationService.unreadCount.subscribe((count) => {
      void this._onNotificationsUnreadCount(count);
    });
    const next = _deps.assessmentsRepository.next.subscribe((record) => void this.onNext(record));
    this._disposers.push(
      () => unread.unsubscribe(),
      () => next.unsubscribe(),
    );
    void _deps.notificationService.refreshList().catch(() => undefined);
    _deps.assessmentsRepository.refreshBadge().catch(() => {
      // The badge waits for a later load of the record.
    });
    void _deps.notificationStore.loadHealthHabitsTestNotifications();
  }

  /** New health-habit test notifications, as the notification store counts them. */
  get healthHabitsTestBadge(): number {
    return this._deps.notificationStore.healthHabitsTestBadge;
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });
  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel) => {
    this.user = value;
  });
  readonly setUnreadNotificationCount = storeAction(NAME, 'setUnreadNotificationCount', (value: number) => {
    this.unreadNotificationCount = value;
  });
  readonly setAssessmentsBadge = storeAction(NAME, 'setAssessmentsBadge', (value: number) => {
    this.assessmentsBadge = value;
  });
  readonly setHealthHabitsTestVisible = storeAction(NAME, 'setHealthHabitsTestVisible', (value: boolean) => {
    this.healthHabitsTestIsVisible = value;
  });
  readonly setHideContent = storeAction(NAME, 'setHideContent', (value: boolean) => {
    this.hideContent = value;
  });

  /** The page opened: the user again, the language flag and the health-habit entry's visibility. */
  async loadMenu(): Promise<void> {
    this.setIsLoading(true);
    try {
      await this.getUser();
      this.hideContentLanguage();
      this.healthHabitsTestVisible();
    } finally {
      this.setIsLoading(false);
    }
  }

  /** A fresh load of the user; a failure keeps the user as it was. */
  async getUser(): Promise<void> {
    try {
      const result = await this._deps.accountService.getUser({ refresh: true });
      if (result.isRight) this.setUser(result.value);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
  }

  hideContentLanguage(): void {
    this.setHideContent(this._deps.hideContent());
  }

  /** Fetches the remote configuration; once it completes, either way, the first matching entry decides. */
  healthHabitsTestVisible(): void {
    void this._deps.remoteConfigService
      .fetch()
      .catch(() => undefined)
      .then(() => {
        const env = this._deps.envName();
        const entry = this._deps.remoteConfigService.model?.showTests.tests.find(
          (t) => t.name === TestNameEnum.HealthHabits && t.env === env,
        );
        this.setHealthHabitsTestVisible(entry?.show ?? false);
      });
  }

  /** Opens the environment's immersion path; without one the menu simply stays. */
  async immersion(): Promise<void> {
    this.setIsLoading(true);
    try {
      const env = this._deps.envName();
      const path = this._deps.remoteConfigService.model?.immersionPath.immersions.find(
        (i) => i.env === env,
      )?.path;
      if (path) await this._deps.open(path);
    } finally {
      this.setIsLoading(false);
    }
  }

  async mindSurgery(): Promise<void> {
    this.setIsLoading(true);
    try {
      await this.getUser();
      await this._deps.openMindSurgery();
    } finally {
      this.setIsLoading(false);
    }
  }

  /** A badge on the assessment entry when the next assessment is due today. */
  async onNext(next: AssessmentNextModel): Promise<void> {
    this.setAssessmentsBadge(next.remainingDays === 0 ? 1 : 0);
  }

  private async _onNotificationsUnreadCount(count: number): Promise<void> {
    this.setUnreadNotificationCount(count);
  }

  /** Ends the subscriptions; an ordinary failure of one is passed over. */
  dispose(): void {
    const list = this._disposers;
    try {
      runDisposers(list);
    } finally {
      this._disposers = [];
    }
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `user: ${String(this.user)}`,
      `unreadNotificationCount: ${this.unreadNotificationCount}`,
      `assessmentsBadge: ${this.assessmentsBadge}`,
      `healthHabitsTestIsVisible: ${this.healthHabitsTestIsVisible}`,
      `hideContent: ${this.hideContent}`,
      `healthHabitsTestBadge: ${this.healthHabitsTestBadge}`,
    ].join('\n');
  }
}
