// Steps the browser tests repeat: the app's texts and demo accounts, waiting for a route or for the
// screen to settle, mid-test screenshots, axe checks, canned answers and the log-in form.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { apiUrl, loadAxe, openApp, seedPreferences, standIn } from './helpers';

export type Texts = Record<string, string>;

/** The app's text table for one language, such as texts('en_US'). */
export function texts(name: string): Texts {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, `../public/lib/i18n/${name}.json`), 'utf8'),
  ) as Texts;
}

export interface DemoAccounts {
  email_log_ins: { user_id: number; email: string; password: string }[];
  visitor_user_id: number;
}

/** The stand-in's demo accounts. */
export const demoAccounts = JSON.parse(
  readFileSync(join(import.meta.dirname, '../stand-in/fixtures/demo_accounts.json'), 'utf8'),
) as DemoAccounts;

/** Where the app keeps the sign-in token in the page's origin. */
export const TOKEN_KEY = 'CapacitorStorage.AuthRepository.authToken';

export async function atRoute(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((p) => window.location.hash === `#${p}`, path, { timeout });
}

export async function settled(page: Page): Promise<void> {
  // Endless animations (a spinner) never settle; every other one must have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

let opening = 0;

/** Opens a route the way a link does: the start settles first, then the route is pushed. */
export async function openRoute(page: Page, path: string): Promise<void> {
  // A new query makes a fresh document: a change of the hash alone does not start the app again.
  await openApp(page, `?open=${++opening}#${path}`);
  await atRoute(page, path);
  await settled(page);
}

const SHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');

/** Screenshots in the middle of a test (the helper takes one at its end), named `<prefix><name>.png`. */
export function screenshots(prefix = ''): (page: Page, name: string) => Promise<Buffer> {
  return (page, name) => page.screenshot({ path: join(SHOTS, `${prefix}${name}.png`) });
}

/** Serious or critical axe-core findings (contrast of the shared palette is the kit's concern). */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  await loadAxe(page);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document)).violations;
  })) as { id: string; impact: string; nodes: { target: string[] }[] }[];
  return violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Answers the app's next-assessment calls with `record()`, made afresh for each call. */
export async function answerNextAssessment(context: BrowserContext, record: () => unknown): Promise<void> {
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && url.pathname === '/assessments/next/',
    async (route) => {
      const request = route.request();
      const cors = {
        'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*',
        'Access-Control-Allow-Headers': (await request.headerValue('access-control-request-headers')) ?? '*',
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify(record()),
      });
    },
  );
}

/** A completed assessment with the next one 20 days away, so a signed-in start lands on the tabs. */
export const answerAssessmentDone = (context: BrowserContext) =>
  answerNextAssessment(context, () => ({
    next: new Date(Date.now() + 20 * 86_400_000).toISOString(),
    count: 1,
    is_available: false,
    remaining_days: 20,
  }));

/**
 * Signs a demo user in without the UI, with the first questionnaire done so a start lands on the tabs;
 * `preferences` are stored with the token (the preferences of a tab are seeded once). Gives the token.
 */
export async function signedIn(
  context: BrowserContext,
  userId: number,
  preferences: Record<string, string | boolean> = {},
): Promise<string> {
  const { token } = await standIn.mintToken({ user_id: userId });
  await seedPreferences(context, { 'AuthRepository.authToken': token, ...preferences });
  await answerAssessmentDone(context);
  return token;
}

/** A demo user signed in (as `signedIn`), then a route opened the way a link does. */
export async function openSignedIn(page: Page, context: BrowserContext, userId: number, path: string) {
  await signedIn(context, userId);
  await openRoute(page, path);
}

/** The JSON bodies the app sent to one API path with one method. */
export function bodiesSentTo(page: Page, method: string, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const textField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
/** A password field by its label (the show/hide toggle carries no such label). */
export const passwordField = (page: Page, label: string) =>
  page.locator('input').and(page.getByLabel(label, { exact: true }));

/** Types an e-mail and a password into the log-in form; gives the password field, for submitting. */
export async function fillLogIn(page: Page, t: Texts, email: string, password: string): Promise<Locator> {
  await textField(page, t.email!).fill(email);
  const field = passwordField(page, t.password!);
  await field.fill(password);
  return field;
}

/** Waits until the pager with this test id rests on page `n`. */
export async function pagerAt(page: Page, testId: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([id, index]) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return !!el && Math.abs(el.scrollLeft - index * el.clientWidth) < 2;
    },
    [testId, n] as const,
  );
}

/** Moves the pager with this test id to page `n`, as a swipe does. */
export async function swipeTo(page: Page, testId: string, n: number): Promise<void> {
  await page.getByTestId(testId).evaluate((el, index) => {
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, n);
  await pagerAt(page, testId, n);
}

/** Pages of the assistant's introduction; the last one leads into the app. */
const INTRO_LAST_PAGE = 12;

/** Goes through the assistant's introduction, from its first page, into the app. */
export async function throughIntroduction(page: Page, t: Texts = texts('en_US')): Promise<void> {
  await atRoute(page, '/ruvo-intro');
  await page
    .getByRole('region', { name: t.presentation })
    .evaluate((el, to) => el.scrollTo({ left: el.clientWidth * to }), INTRO_LAST_PAGE);
  await button(page, t.continue!).click();
}
