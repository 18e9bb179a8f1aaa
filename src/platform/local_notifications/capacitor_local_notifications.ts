/*
 * Plans, lists and cancels device notifications through Capacitor's plugin and passes taps on to
 * the app's listeners. The payload travels inside the plugin's extra data on the way out and is
 * unpacked again for taps and for the pending list. One plugin listener, added by the setup,
 * serves all tap listeners, so no tap arrives before setUp has run.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from './local_notifications';

/** Android's highest channel importance: heads-up, sound and vibration. */
const IMPORTANCE_MAX = 5;

/**
 * The extra data comes back untyped, so anything but a string payload, or no extra data at all,
 * reads as null.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Android's notifications through Capacitor's plugin. Each one is an exact alarm (allowed while the
 * device dozes) once the exact-alarm setting is granted; the small icon is set in the Capacitor
 * configuration.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly _listeners = new Set<(tap: NotificationTap) => void>();
  private _listening: Promise<unknown> | undefined;

  async setUp(setup: LocalNotificationsSetup): Promise<void> {
    // Keeping the promise rather than a flag means repeated or overlapping setups share one
    // registration; a second one would report each tap twice.
    this._listening ??= Plugin.addListener('localNotificationActionPerformed', (action) => {
      const tap = { id: action.notification.id, payload: payloadOf(action.notification.extra) };
      // Iterates over a copy, so a listener may add or remove listeners during the tap without
      // changing who hears this one.
      for (const listener of [...this._listeners]) listener(tap);
    });
    await this._listening;
    const { channels } = await Plugin.listChannels();
    // An existing channel is left as it is: a different name or description under the same id is
    // not passed on.
    if (channels.some((c) => c.id === setup.channel.id)) return;
    await Plugin.createChannel({
      id: setup.channel.id,
      name: setup.channel.name,
      description: setup.channel.description,
      importance: IMPORTANCE_MAX,
    });
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          autoCancel: true,
          extra: { payload: n.payload },
          schedule: { at: n.at, allowWhileIdle: true },
        },
      ],
    });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await Plugin.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at ? new Date(n.schedule.at) : null,
      payload: payloadOf(n.extra),
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    // An empty list ends here without a call to the plugin.
    if (ids.length === 0) return;
    await Plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async requestExactSchedules(): Promise<boolean> {
    // Each permission is read first and asked for only when not yet granted. Display comes first:
    // if it is refused, the answer is false and the exact-alarm setting is never opened.
    let display = (await Plugin.checkPermissions()).display;
    if (display !== 'granted') display = (await Plugin.requestPermissions()).display;
    if (display !== 'granted') return false;
    let exact = (await Plugin.checkExactNotificationSetting()).exact_alarm;
    if (exact !== 'granted') exact = (await Plugin.changeExactNotificationSetting()).exact_alarm;
    return exact === 'granted';
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
