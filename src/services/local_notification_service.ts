/**
 * Local notifications of the device. Nothing plans reminders yet, so there is
 * nothing to initialise or cancel.
 */
export class LocalNotificationService {
  private static _initialized = false;

  /** Called once by the root view. */
  static init(): void {
    LocalNotificationService._initialized = true;
  }

  static get initialized(): boolean {
    return LocalNotificationService._initialized;
  }

  /** Cancels the planned session reminders; there are none yet. */
  static async cancelNotifications(): Promise<void> {}
}
