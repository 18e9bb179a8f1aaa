import type {
  DeliveredAs,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from './local_notifications';

/** Where the pending schedule survives a reload of the page. */
export const PENDING_STORAGE_KEY = 'LocalNotifications.pending';
/** The longest single wait: a sleeping device or a changed clock is noticed within it. */
const MAX_WAIT_MS = 60 * 60 * 1000;
/** How long an in-app display stays unless it is tapped or closed. */
const IN_APP_MS = 10_000;

interface StoredNotification {
  id: number;
  title: string;
  body: string;
  at: string;
  payload: string;
  channelId: string;
}

export interface WebLocalNotificationsDeps {
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
  /** The page's document, where an in-app display is drawn. */
  document?: Document;
  /** The browser's Notification API, when the page has one. */
  notificationApi?: typeof Notification;
}

function readStored(storage: Pick<Storage, 'getItem'>): StoredNotification[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(PENDING_STORAGE_KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (n): n is StoredNotification =>
        typeof n === 'object' &&
        n !== null &&
        Number.isInteger(n.id) &&
        typeof n.title === 'string' &&
        typeof n.body === 'string' &&
        typeof n.payload === 'string' &&
        !Number.isNaN(Date.parse(n.at)),
    );
  } catch {
    // An unreadable schedule is no schedule: the next plan writes a new one.
    return [];
  }
}

/**
 * Local notifications in a browser: the pending schedule is kept in the page's storage, and each
 * one is shown when its time comes while the page is open, through the Notification API when the
 * person allowed it, else as a display inside the page. A notification whose time passed while the
 * page was closed is not shown late, except the most recent one, as a device's tray would still
 * hold it.
 */
export class WebLocalNotifications implements LocalNotifications {
  /** How each notification was shown, in order (browser tests read it). */
  readonly delivered: { id: number; as: DeliveredAs }[] = [];
  private readonly _storage: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly _now: () => number;
  private readonly _document: Document | undefined;
  private readonly _api: typeof Notification | undefined;
  private _pending: StoredNotification[];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _closeLabel = 'Close';
  private readonly _listeners = new Set<(tap: NotificationTap) => void>();

  constructor(deps: WebLocalNotificationsDeps = {}) {
    this._storage = deps.storage ?? window.localStorage;
    this._now = deps.now ?? (() => Date.now());
    this._document = deps.document ?? (typeof document === 'undefined' ? undefined : document);
    this._api = deps.notificationApi ?? (typeof Notification === 'undefined' ? undefined : Notification);
    this._pending = readStored(this._storage);
    const now = this._now();
    const missed = this._pending.filter((n) => Date.parse(n.at) <= now);
    if (missed.length > 0) {
      this._pending = this._pending.filter((n) => Date.parse(n.at) > now);
      this._save();
      const latest = missed.reduce((a, b) => (Date.parse(a.at) >= Date.parse(b.at) ? a : b));
      queueMicrotask(() => this._deliver(latest));
    }
    this._arm();
  }

  async setUp(setup: LocalNotificationsSetup): Promise<void> {
    this._closeLabel = setup.closeLabel;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const at = notification.at.getTime();
    if (Number.isNaN(at)) throw new RangeError(`Notification ${notification.id} has no valid time.`);
    const stored: StoredNotification = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.at.toISOString(),
      payload: notification.payload,
      channelId: notification.channelId,
    };
    this._pending = [...this._pending.filter((n) => n.id !== notification.id), stored];
    this._save();
    this._arm();
  }

  async pending(): Promise<PendingNotification[]> {
    return this._pending.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: new Date(n.at),
      payload: n.payload,
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    this._pending = this._pending.filter((n) => !gone.has(n.id));
    this._save();
    this._arm();
  }

  /** A browser has no exact-alarm setting; the in-app display serves where notifications are refused. */
  async requestExactSchedules(): Promise<boolean> {
    if (this._api?.permission === 'default') {
      try {
        await this._api.requestPermission();
      } catch {
        // Refused or unavailable: the in-app display shows the reminders.
      }
    }
    return true;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows every notification whose time has come and waits for the next one. */
  fireDue(): void {
    const now = this._now();
    const due = this._pending
      .filter((n) => Date.parse(n.at) <= now)
      .sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
    if (due.length > 0) {
      this._pending = this._pending.filter((n) => !due.includes(n));
      this._save();
      for (const n of due) this._deliver(n);
    }
    this._arm();
  }

  private _save(): void {
    try {
      this._storage.setItem(PENDING_STORAGE_KEY, JSON.stringify(this._pending));
    } catch {
      // Storage full or refused: the schedule still holds while the page is open.
    }
  }

  private _arm(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._pending.length === 0) return;
    const next = Math.min(...this._pending.map((n) => Date.parse(n.at)));
    const wait = Math.max(0, Math.min(next - this._now(), MAX_WAIT_MS));
    this._timer = setTimeout(() => this.fireDue(), wait);
  }

  private _tap(n: StoredNotification): void {
    for (const listener of [...this._listeners]) listener({ id: n.id, payload: n.payload });
  }

  private _deliver(n: StoredNotification): void {
    if (this._api?.permission === 'granted') {
      try {
        const shown = new this._api(n.title, { body: n.body, tag: `local-${n.id}` });
        shown.onclick = () => {
          window.focus();
          shown.close();
          this._tap(n);
        };
        this.delivered.push({ id: n.id, as: 'system' });
        return;
      } catch {
        // Some browsers only show notifications from a service worker: show it in the page.
      }
    }
    this._showInApp(n);
  }

  /** A banner at the top of the page: a tap opens what the notification leads to. */
  private _showInApp(n: StoredNotification): void {
    const doc = this._document;
    if (!doc?.body) return;
    this.delivered.push({ id: n.id, as: 'in-app' });
    const banner = doc.createElement('div');
    banner.setAttribute('role', 'status');
    banner.dataset.localNotification = String(n.id);
    Object.assign(banner.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      maxWidth: '560px',
      margin: '0 auto',
      zIndex: '2000',
      display: 'flex',
      alignItems: 'flex-start',
      gap: '8px',
      padding: '12px',
      borderRadius: '8px',
      background: '#ffffff',
      color: '#3e5061',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      fontFamily: 'Roboto-Regular, Roboto, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    const open = doc.createElement('button');
    open.type = 'button';
    Object.assign(open.style, {
      flex: '1',
      textAlign: 'left',
      border: '0',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      padding: '0',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    const title = doc.createElement('strong');
    title.textContent = n.title;
    title.style.display = 'block';
    const body = doc.createElement('span');
    body.textContent = n.body;
    open.append(title, body);
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', this._closeLabel);
    Object.assign(close.style, {
      border: '0',
      background: 'transparent',
      color: 'inherit',
      fontSize: '20px',
      lineHeight: '20px',
      cursor: 'pointer',
      minWidth: '32px',
      minHeight: '32px',
    } satisfies Partial<CSSStyleDeclaration>);
    const remove = () => {
      clearTimeout(timer);
      banner.remove();
    };
    const timer = setTimeout(remove, IN_APP_MS);
    open.addEventListener('click', () => {
      remove();
      this._tap(n);
    });
    close.addEventListener('click', remove);
    banner.append(open, close);
    doc.body.append(banner);
  }
}
