/**
 * Least versions of what the shell uses of the notification and care features, until those
 * features bring their own: nothing unread, no health-habit tests, no care message.
 */
import { BehaviorSubject } from 'rxjs';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import type { SharedPrefsService } from '../../../services/shared_prefs_service';
import type { TabsNotificationService, TabsNotificationStore } from './tabs_store';

export class IdleNotificationService implements TabsNotificationService {
  readonly unreadCount = new BehaviorSubject<number>(0);
  async refreshList(): Promise<void> {}
}

export class IdleNotificationStore implements TabsNotificationStore {
  healthHabitsTestBadge = 0;

  constructor() {
    observeFields(this, 'NotificationStoreBase', ['healthHabitsTestBadge']);
  }

  readonly setHealthHabitsTestBadge = storeAction(
    'NotificationStoreBase',
    'setHealthHabitsTestBadge',
    (count: number) => {
      this.healthHabitsTestBadge = count;
    },
  );

  async loadHealthHabitsTestNotifications(): Promise<void> {}
}

/** What the shell uses of the care chat's store. */
export interface TabsCareStore {
  /** A care message arrived and the chat was not opened since. */
  readonly hasNewMessage: boolean;
  chatClosed(): Promise<void>;
}

export class IdleCareStore implements TabsCareStore {
  hasNewMessage = false;

  constructor(private readonly _prefs: Pick<SharedPrefsService, 'setBool'>) {
    observeFields(this, 'ReferencePsychologistStoreBase', ['hasNewMessage']);
  }

  chatClosed(): Promise<void> {
    return this._prefs.setBool(ConfigurationExt.getString(ConfigurationEnum.CHAT_IS_OPEN), false);
  }
}
