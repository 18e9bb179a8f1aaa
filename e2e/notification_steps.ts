// Steps of the notification, push and care browser tests: a finished first questionnaire, the home
// shell's bar, the stand-in's push service and notification lists.
import type { BrowserContext, Page } from 'playwright-core';
import { control, eventually } from './helpers';
import { atRoute, settled } from './steps';

/** Every demo user but the first has no completed assessment: say one is done, so the start lands on the tabs. */
export { answerAssessmentDone as assessmentDone } from './steps';

export const bar = (page: Page) => page.locator('nav').filter({ has: page.locator('button.Mui-selected') });

/** The bar's button of a tab, by its label (its name also carries the badge's count). */
export const tabButton = (page: Page, label: string) =>
  bar(page)
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });

/** The label of the selected tab (its badge's count left out). */
export async function selectedTab(page: Page): Promise<string> {
  return (await bar(page).locator('button.Mui-selected .MuiBottomNavigationAction-label').innerText()).trim();
}

/** The home shell is up with its bar. */
export async function shellShown(page: Page): Promise<void> {
  await atRoute(page, '/tabs/');
  await bar(page).waitFor();
  await settled(page);
}

/** The devices subscribed to a topic, with each one's topics. */
export const subscriptions = (topic: string) =>
  control<{ tokens: string[]; topics: Record<string, string[]> }>(
    'GET',
    `push/subscriptions?topic=${encodeURIComponent(topic)}`,
  );

/** Waits until the page's device is subscribed to `topic`; gives the device's topics. */
export async function subscribedTo(topic: string, timeoutMs = 15_000): Promise<string[]> {
  return eventually(
    async () => {
      const { tokens, topics } = await subscriptions(topic);
      return tokens.length > 0 ? topics[tokens[0]!]! : false;
    },
    { timeoutMs, intervalMs: 250, what: `a device subscribed to "${topic}"` },
  );
}

export interface PushBody {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Sends a push to the devices of a topic once an open page listens; waits until one has it. */
export async function sendPush(topic: string, message: PushBody): Promise<void> {
  await subscribedTo(topic);
  await eventually(
    async () => (await control<{ delivered: number }>('POST', 'push', { topic, ...message })).delivered > 0,
    { intervalMs: 250, what: 'an open page receiving the push' },
  );
}

/** What a user's notification list answers from now on, as given. */
export const setNotifications = (userId: number, notifications: unknown[]) =>
  control<unknown>('POST', `notifications/${userId}`, { notifications });

/** Counts the app's calls of one API path (preflights left out). */
export function callsOf(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/**
 * The addresses the app opened in a window of their own: every window's first address is recorded
 * and answered with an empty page, so no test reaches out of the machine.
 */
export async function outsideWindows(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(
    (url) => url.protocol === 'https:',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  context.on('page', (p) => {
    p.waitForURL((url) => url.href !== 'about:blank').then(
      () => opened.push(p.url()),
      () => opened.push(p.url()),
    );
  });
  return opened;
}
