import { platform } from '../platform';

/** A remote message as the push-messaging service delivers it. */
export interface RemoteMessage {
  /** The data map: text keys, text values. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification block, when the message carries one. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/**
 * Hosted push messaging with topics. Messages arrive through the listeners; a message whose
 * notification the platform showed arrives through `onMessageOpened` once the person opens it.
 */
export interface PushMessaging {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** The push-messaging installation identifier, or null when there is none. */
  getInstallationId(): Promise<string | null>;
  /** Asks the person for permission to show notifications and waits for the answer. */
  requestPermission(): Promise<void>;
  /** The message whose notification launched the app from a terminated state, once; else null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns the removal. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose notification the person opened while the app ran in the background. */
  onMessageOpened(listener: RemoteMessageListener): () => void;
}

/** Only text values travel in a data map; anything else is left out. */
export function remoteMessage(data: unknown, title?: unknown, body?: unknown): RemoteMessage {
  const map: Record<string, string> = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') map[key] = value;
  }
  const notification =
    typeof title === 'string' || typeof body === 'string'
      ? {
          ...(typeof title === 'string' && { title }),
          ...(typeof body === 'string' && { body }),
        }
      : undefined;
  return notification ? { data: map, notification } : { data: map };
}

export function pushMessaging(): PushMessaging {
  return platform().pushMessaging;
}
