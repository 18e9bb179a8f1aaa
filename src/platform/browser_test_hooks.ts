/**
 * Browser tests read what the app reported from a few window fields. They exist only in
 * builds made for those tests, so a shipped build never keeps reports where a page can read them.
 */
export function isBrowserTestBuild(): boolean {
  return import.meta.env.MODE === 'e2e';
}

type HookName = '__crashReports' | '__logLines' | '__analyticsEvents';

/** Hands `list` to the browser tests under `name`; a no-op outside a browser-test build. */
export function exposeToBrowserTests(name: HookName, list: unknown[]): void {
  if (!isBrowserTestBuild() || typeof window === 'undefined') return;
  (window as unknown as Record<HookName, unknown[]>)[name] = list;
}

/** Keeps `list` at no more than `limit` entries, dropping the oldest. */
export function trimToLast(list: unknown[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * Lets the browser tests open an address as an app link while the app runs (what the Android host
 * does when a link opens the running app): `window.__openAppLink(address)`. A no-op outside a
 * browser-test build.
 */
export function exposeAppLinkOpener(open: (url: string) => void): () => void {
  if (!isBrowserTestBuild() || typeof window === 'undefined') return () => {};
  const hooks = window as unknown as { __openAppLink?: (url: string) => void };
  hooks.__openAppLink = open;
  return () => {
    if (hooks.__openAppLink === open) delete hooks.__openAppLink;
  };
}

/** What the browser tests may ask of the local-notification facility. */
interface LocalNotificationsProbe {
  pending(): Promise<{ id: number; title: string; body: string; at: Date | null; payload: string | null }[]>;
}

/**
 * Lets the browser tests read the pending local notifications: `window.__pendingLocalNotifications()`
 * gives them with their times as ISO texts. A no-op outside a browser-test build.
 */
export function exposeLocalNotificationsToBrowserTests(load: () => Promise<LocalNotificationsProbe>): void {
  if (!isBrowserTestBuild() || typeof window === 'undefined') return;
  (window as unknown as { __pendingLocalNotifications: () => Promise<unknown> }).__pendingLocalNotifications =
    async () => (await (await load()).pending()).map((n) => ({ ...n, at: n.at?.toISOString() ?? null }));
}
