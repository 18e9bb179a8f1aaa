import type { Logger } from '../logging/logging';
import {
  type PushMessaging,
  type RemoteMessage,
  type RemoteMessageListener,
  remoteMessage,
} from './push_messaging';

const TOKEN_KEY = 'ondavi.webPushToken';
/** A topic request that takes longer failed, and is retried. */
const REQUEST_TIMEOUT_MS = 10_000;

interface PendingRequest {
  topic: string;
  subscribe: boolean;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export interface WebPushDeps {
  /** Base address of the push service ("…/__push/"); empty: no service, topics stay on the device. */
  serviceUrl: () => string;
  logger?: Logger;
  fetch?: typeof fetch;
  openStream?: (url: string) => EventSource;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  newToken?: () => string;
}

/**
 * Our own push messaging for the browser. The device is one random token; topic requests made
 * in the same turn go to the service as one request, and the service sends the messages of the
 * device's topics down one event stream, opened with the first topic request. A page in a
 * browser has no background: every message arrives as a foreground one.
 */
export class WebPushMessaging implements PushMessaging {
  private _pending: PendingRequest[] = [];
  private _flushScheduled = false;
  private _stream: EventSource | null = null;
  private readonly _listeners = new Set<RemoteMessageListener>();
  private _token: string | null = null;

  constructor(private readonly _deps: WebPushDeps) {}

  subscribe(topic: string): Promise<void> {
    return this._queue(topic, true);
  }

  unsubscribe(topic: string): Promise<void> {
    return this._queue(topic, false);
  }

  async getToken(): Promise<string | null> {
    return this._deviceToken();
  }

  async getInstallationId(): Promise<string | null> {
    return null;
  }

  /** Nothing shows outside the page, so there is nothing to ask for. */
  async requestPermission(): Promise<void> {}

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onMessageOpened(): () => void {
    return () => {};
  }

  private _base(): string | null {
    const url = this._deps.serviceUrl();
    if (!url) return null;
    return url.endsWith('/') ? url : `${url}/`;
  }

  private _deviceToken(): string {
    if (this._token) return this._token;
    const storage = this._deps.storage ?? globalThis.localStorage;
    let token: string | null = null;
    try {
      token = storage?.getItem(TOKEN_KEY) ?? null;
    } catch {
      token = null;
    }
    if (!token) {
      token = (this._deps.newToken ?? (() => `web-${crypto.randomUUID()}`))();
      try {
        storage?.setItem(TOKEN_KEY, token);
      } catch {
        // A token that cannot be kept lasts for this page only.
      }
    }
    this._token = token;
    return token;
  }

  private _queue(topic: string, subscribe: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      this._pending.push({ topic, subscribe, resolve, reject });
      if (this._flushScheduled) return;
      this._flushScheduled = true;
      queueMicrotask(() => void this._flush());
    });
  }

  private async _flush(): Promise<void> {
    const batch = this._pending;
    this._pending = [];
    this._flushScheduled = false;
    const base = this._base();
    if (!base) {
      for (const request of batch) request.resolve();
      return;
    }
    this._openStream(base);
    // The last request of a topic in the batch is the one that counts.
    const last = new Map<string, boolean>();
    for (const request of batch) last.set(request.topic, request.subscribe);
    const body = {
      token: this._deviceToken(),
      subscribe: [...last].filter(([, on]) => on).map(([topic]) => topic),
      unsubscribe: [...last].filter(([, on]) => !on).map(([topic]) => topic),
    };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await (this._deps.fetch ?? fetch)(`${base}topics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`The push service answered ${response.status}.`);
      // Only the service's own answer, the device's topics, says the requests were applied.
      const answer = (await response.json()) as { topics?: unknown };
      if (!Array.isArray(answer?.topics)) throw new Error('The push service gave an unreadable answer.');
      for (const request of batch) request.resolve();
    } catch (error) {
      for (const request of batch) request.reject(error);
    } finally {
      clearTimeout(timer);
    }
  }

  private _openStream(base: string): void {
    if (this._stream) return;
    const url = `${base}stream?token=${encodeURIComponent(this._deviceToken())}`;
    const open = this._deps.openStream ?? ((address: string) => new EventSource(address));
    this._stream = open(url);
    this._stream.addEventListener('message', (event) => this._receive((event as MessageEvent).data));
  }

  private _receive(text: unknown): void {
    let message: RemoteMessage;
    try {
      const json = JSON.parse(String(text)) as {
        data?: unknown;
        notification?: { title?: unknown; body?: unknown };
      };
      message = remoteMessage(json.data, json.notification?.title, json.notification?.body);
    } catch {
      this._deps.logger?.log('warn', 'A push message that is not JSON was dropped.');
      return;
    }
    for (const listener of [...this._listeners]) listener(message);
  }
}
