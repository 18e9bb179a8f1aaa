import type { PushMessaging, RemoteMessage, RemoteMessageListener } from './push_messaging';

/** Keeps the subscribed topics in memory and delivers what a test hands it. */
export class FakePushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  /** Every topic request in the order made, as "+topic" or "-topic". */
  readonly requests: string[] = [];
  token: string | null = null;
  installationId: string | null = null;
  initialMessage: RemoteMessage | null = null;
  permissionRequests = 0;
  /** Topic requests fail while this is above 0, one count per request. */
  failNext = 0;
  private readonly _foreground = new Set<RemoteMessageListener>();
  private readonly _opened = new Set<RemoteMessageListener>();

  async subscribe(topic: string): Promise<void> {
    this._request(`+${topic}`);
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this._request(`-${topic}`);
    this.topics.delete(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInstallationId(): Promise<string | null> {
    return this.installationId;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpened(listener: RemoteMessageListener): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  /** Delivers a message as the foreground or the opened-notification path would. */
  deliver(message: RemoteMessage, path: 'foreground' | 'opened' = 'foreground'): void {
    for (const listener of [...(path === 'foreground' ? this._foreground : this._opened)]) listener(message);
  }

  private _request(entry: string): void {
    this.requests.push(entry);
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error(`topic request ${entry} failed`);
    }
  }
}
