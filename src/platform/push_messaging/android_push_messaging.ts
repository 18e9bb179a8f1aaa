import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import {
  type PushMessaging,
  type RemoteMessage,
  type RemoteMessageListener,
  remoteMessage,
} from './push_messaging';

/**
 * The native plugin by its registered name. Only its types come from the package: its own entry
 * point carries a web implementation that needs the hosted service's browser library.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function fromNotification(notification: Notification): RemoteMessage {
  return remoteMessage(notification.data, notification.title, notification.body);
}

/**
 * Android: the hosted push messaging through its Capacitor plugin. The plugin keeps the tap that
 * launched the app until a listener is added, so the launching message arrives as an opened one.
 */
export class AndroidPushMessaging implements PushMessaging {
  constructor(private readonly _plugin: FirebaseMessagingPlugin = FirebaseMessaging) {}

  subscribe(topic: string): Promise<void> {
    return this._plugin.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return this._plugin.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await this._plugin.getToken();
    return token || null;
  }

  async getInstallationId(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<void> {
    await this._plugin.requestPermissions();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return this._listen('notificationReceived', listener);
  }

  onMessageOpened(listener: RemoteMessageListener): () => void {
    return this._listen('notificationActionPerformed', listener);
  }

  private _listen(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: RemoteMessageListener,
  ): () => void {
    let removed = false;
    const handle = this._plugin.addListener(event as 'notificationReceived', ({ notification }) =>
      listener(fromNotification(notification)),
    );
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
