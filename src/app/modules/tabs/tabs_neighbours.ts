/**
 * Least versions of what the shell uses of the reminder feature, until it brings its own: no
 * reminders asked for. The care store's shape, as the shell uses it.
 */
import { left } from '../../common/either';
import { LocalNotificationService } from '../../../services/local_notification_service';
import type { TabsLocalNotifications, TabsRemindersService } from './tabs_store';

export class IdleRemindersService implements TabsRemindersService {
  async getReminders() {
    return left(null);
  }
}

export class IdleLocalNotifications implements TabsLocalNotifications {
  cancelNotifications(): Promise<void> {
    return LocalNotificationService.cancelNotifications();
  }
  async scheduleRemindersSessionNotification(): Promise<void> {}
}

/** What the shell uses of the care chat's store. */
export interface TabsCareStore {
  /** A care message arrived and the chat was not opened since. */
  readonly hasNewMessage: boolean;
  chatClosed(): Promise<void>;
}
