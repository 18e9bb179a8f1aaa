import { platform } from '../platform';

/** The channel a notification is delivered on (Android groups settings by channel). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification handed to the facility, shown once at `at` (not repeated). */
export interface ScheduledNotification {
  /** A 32-bit whole number; a pending notification with the same id is replaced. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Text handed back with a tap. */
  payload: string;
  channelId: string;
}

/** A notification still waiting for its time. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** When it fires, where the facility says. */
  at: Date | null;
  payload: string | null;
}

/** What a tap on a shown notification hands back. */
export interface NotificationTap {
  id: number;
  payload: string | null;
}

/** How a notification reached the person while the app was open in a browser. */
export type DeliveredAs = 'system' | 'in-app';

export interface LocalNotificationsSetup {
  channel: NotificationChannel;
  /** Label of the close control of an in-app display. */
  closeLabel: string;
}

/**
 * Notifications the app plans on the device itself, each at an exact instant. Taps come back
 * through `onTap`; the facility is set up once with the channel all notifications use.
 */
export interface LocalNotifications {
  setUp(setup: LocalNotificationsSetup): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  cancel(ids: readonly number[]): Promise<void>;
  /**
   * Asks for what exact schedules need (showing notifications, and the exact-alarm setting where
   * the platform has one) and answers whether both are granted.
   */
  requestExactSchedules(): Promise<boolean>;
  /** Returns the removal of the listener. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}

/** The facility is loaded with the first use: its code is not part of the first page. */
export function localNotifications(): Promise<LocalNotifications> {
  return platform().localNotifications();
}

/** Loads a facility once; later calls share the first load. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
