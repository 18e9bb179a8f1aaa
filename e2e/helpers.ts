// Shared pieces of the browser tests: the browser, a page that fails its test on uncaught errors and on
// Content-Security-Policy violations, a screenshot per test, and the stand-in's control paths.
//
// Addresses: every e2e file runs in a process of its own (e2e/run.mjs runs several at once), and this
// module, on first import, starts that file's own stand-in and app server on free ports: the stand-in in
// this process (`createStandIn`), the app server handing out the e2e build (dist-e2e, or E2E_DIST) with
// the API address the build names pointed at that stand-in (e2e/faults/isolated_env.ts). A new file
// imports `appUrl` / `appPath()` / `openApp()` for the app and `apiUrl` / `standIn` for the stand-in, and
// writes its tests with `e2e()`; nothing is shared with other files, so no state leaks between them.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { after, test, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startWorker } from './faults/isolated_env';

export { CHROMIUM_ARGS, findChromium, launchChromium } from './chromium';
export { consistently, eventually } from './eventually';

/** This file's own stand-in and app server. */
const own = await startWorker(0, process.env.E2E_DIST ?? 'dist-e2e');

/** Address of the built app (ends with "/"). */
export const appUrl = own.appUrl;
/** Address of this file's stand-in API (no trailing "/"). */
export const apiUrl = own.apiUrl.replace(/\/+$/, '');
const screenshotDir = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');

export const PHONE_VIEWPORT = { width: 360, height: 640 };

let sharedBrowser: Promise<Browser> | undefined;

/** One browser per test file, closed when the file's tests end. */
export function browser(): Promise<Browser> {
  sharedBrowser ??= launchChromium();
  return sharedBrowser;
}

after(async () => {
  if (sharedBrowser) await (await sharedBrowser).close();
  await own.stop();
});

// ---------------------------------------------------------------------------------------------------
// The stand-in's control paths

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
}

export interface StandInConfig {
  settings?: { app_version_android?: string | null; app_version_ios?: string | null };
  /** Values are texts; any other JSON value is stored as its JSON text. */
  remote_config?: Record<string, unknown>;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}/__stand-in/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const answer = (await res.json()) as T;
  if (!res.ok)
    throw new Error(`stand-in ${method} ${path} answered ${res.status}: ${JSON.stringify(answer)}`);
  return answer;
}

export const standIn = {
  /** State back to the seed; faults forgotten. Every `e2e` test starts with it. */
  reset: () => control<{ ok: true }>('POST', 'reset', {}),
  /** The next `count` calls of `path` answer the fault instead. */
  addFault: (fault: Fault) => control<Fault>('POST', 'faults', fault),
  faults: () => control<Fault[]>('GET', 'faults'),
  setConfig: (config: StandInConfig) => control<unknown>('POST', 'config', config),
  /** A token of a demo user (the default demo user when none is named); negative ttl: already expired. */
  mintToken: (options: { user_id?: number; ttl_seconds?: number } = {}) =>
    control<{ token: string; user: Record<string, unknown> }>('POST', 'token', options),
};

/**
 * Stores preference values in the page's origin before the app first loads, as the app's web
 * preferences store keeps them (localStorage "CapacitorStorage.<key>", the value's JSON text). Set once
 * per tab, so a reload after the app changed them does not bring them back.
 */
export async function seedPreferences(context: BrowserContext, values: Record<string, string | boolean>) {
  const entries = Object.entries(values).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    JSON.stringify(value),
  ]);
  await context.addInitScript((pairs: string[][]) => {
    // Only the app's own document: an embedded frame of another origin may not read storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__e2eSeeded') === 'true') return;
    for (const [key, value] of pairs) localStorage.setItem(key!, value!);
    sessionStorage.setItem('__e2eSeeded', 'true');
  }, entries);
}

/** Signs a demo user in without the UI: mints a token and stores it where the app reads it. */
export async function signIn(context: BrowserContext, userId?: number): Promise<string> {
  const { token } = await standIn.mintToken(userId === undefined ? {} : { user_id: userId });
  await seedPreferences(context, { 'AuthRepository.authToken': token });
  return token;
}

// ---------------------------------------------------------------------------------------------------
// Tests

export interface PageProblems {
  /** Uncaught errors and unhandled rejections of the page: any of them fails the test. */
  pageErrors: Error[];
  /** console.error lines, for tests that want to look at them. */
  consoleErrors: string[];
  /** What the page's Content-Security-Policy refused or could not apply: any of them fails the test. */
  cspViolations: string[];
}

export interface E2eArgs {
  page: Page;
  context: BrowserContext;
  problems: PageProblems;
  t: TestContext;
}

export interface E2eOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  timezoneId?: string;
  /** The test expects uncaught errors and checks `problems.pageErrors` itself. */
  allowPageErrors?: boolean;
  /** The test provokes policy violations and checks `problems.cspViolations` itself. */
  allowCspViolations?: boolean;
  timeoutMs?: number;
}

const testFile = basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.(ts|mjs)$/, '');

function screenshotPath(name: string): string {
  const slug = `${testFile}--${name}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
  return join(screenshotDir, `${slug}.png`);
}

/** App address of a route path, such as appPath('/terms'). */
export function appPath(path = ''): string {
  return new URL(path.replace(/^\//, ''), appUrl).toString();
}

/** Opens the app and waits until its root view has started. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(appPath(path));
  await page.waitForFunction(() => document.documentElement.dataset.appStarted === 'true');
}

/**
 * One browser test: a fresh stand-in state, a new phone-sized page, a screenshot at the end (pass or
 * fail) and a failure for any uncaught page error.
 */
export function e2e(name: string, fn: (args: E2eArgs) => Promise<void>, options: E2eOptions = {}): void {
  test(name, { timeout: options.timeoutMs ?? 90_000 }, async (t) => {
    await standIn.reset();
    const context = await (
      await browser()
    ).newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      locale: options.locale ?? 'en-US',
      timezoneId: options.timezoneId ?? 'America/Sao_Paulo',
    });
    const problems: PageProblems = { pageErrors: [], consoleErrors: [], cspViolations: [] };
    await watchContentSecurityPolicy(context, (violation) => problems.cspViolations.push(violation));
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => problems.pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.consoleErrors.push(message.text());
      // Violations arrive as reports (below); the console also says when the policy itself is wrong.
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !/violates the following/i.test(text)) {
        problems.cspViolations.push(text);
      }
    });
    try {
      await fn({ page, context, problems, t });
      if (!options.allowPageErrors) {
        assert.deepEqual(
          problems.pageErrors.map((error) => error.stack ?? error.message),
          [],
          'the page had uncaught errors',
        );
      }
      if (!options.allowCspViolations) {
        assert.deepEqual(problems.cspViolations, [], 'the page broke its Content-Security-Policy');
      }
    } finally {
      try {
        mkdirSync(screenshotDir, { recursive: true });
        await page.screenshot({ path: screenshotPath(name), fullPage: false });
      } catch (error) {
        t.diagnostic(`no screenshot: ${String(error)}`);
      }
      await context.close();
    }
  });
}

/**
 * Hands every `securitypolicyviolation` report of the context's pages (and their frames) to `report`, as
 * "<directive> refused <address> at <file>:<line>".
 */
export async function watchContentSecurityPolicy(
  context: BrowserContext,
  report: (violation: string) => void,
): Promise<void> {
  await context.exposeBinding('__e2eCspViolation', (_source, violation: string) => report(violation));
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __e2eCspViolation?: (text: string) => void })
          .__e2eCspViolation;
        const blocked = (event.blockedURI || 'inline').slice(0, 100);
        report?.(
          `${event.effectiveDirective} refused ${blocked} at ${event.sourceFile || location.href}:${event.lineNumber}`,
        );
      },
      true,
    );
  });
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Puts axe-core into the page. It runs as the browser's own evaluation, not as an inline script tag,
 * which the app's policy (rightly) refuses.
 */
export async function loadAxe(page: Page): Promise<void> {
  await page.evaluate(axeSource);
}

/** What the e2e build of the app reported to crash reporting (window.__crashReports). */
export function crashReports(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __crashReports?: unknown[] }).__crashReports ?? []);
}
