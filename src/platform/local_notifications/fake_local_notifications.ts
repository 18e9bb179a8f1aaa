import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from './local_notifications';

/** In memory, for tests: keeps what it was given and lets a test tap or refuse. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, ScheduledNotification>();
  setups: LocalNotificationsSetup[] = [];
  /** The answer of `requestExactSchedules`. */
  exactAllowed = true;
  permissionRequests = 0;
  /** Ids whose hand-over fails. */
  readonly refusedIds = new Set<number>();
  /** Holds each `pending()` answer until the test lets it go (null: answers at once). */
  pendingGate: Promise<void> | null = null;
  private readonly _listeners = new Set<(tap: NotificationTap) => void>();

  async setUp(setup: LocalNotificationsSetup): Promise<void> {
    this.setups.push(setup);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.refusedIds.has(notification.id)) throw new Error(`refused ${notification.id}`);
    this.scheduled.set(notification.id, notification);
  }

  async pending(): Promise<PendingNotification[]> {
    const list = [...this.scheduled.values()].map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.at,
      payload: n.payload,
    }));
    if (this.pendingGate) await this.pendingGate;
    return list;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }

  async requestExactSchedules(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.exactAllowed;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  tap(tap: NotificationTap): void {
    for (const listener of [...this._listeners]) listener(tap);
  }

  /** The pending notifications in id order. */
  list(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }
}
