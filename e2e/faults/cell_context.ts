// What one cell works with: a fresh browser context on a worker, the probes that watch the page, and
// the few moves the scenarios are written in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { watchContentSecurityPolicy } from '../helpers';
import type { Worker } from './isolated_env';

export const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../public/lib/i18n/en_US.json'), 'utf8'),
) as Record<string, string>;

export const demoAccounts = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../stand-in/fixtures/demo_accounts.json'), 'utf8'),
) as {
  email_log_ins: { user_id: number; email: string; password: string }[];
  visitor_user_id: number;
  company_user_id: number;
};

export const PHONE_VIEWPORT = { width: 360, height: 640 };

/** Texts the app shows for a failed call (besides messages the server sent). */
export const FAILURE_TEXTS = [
  en.genericError!,
  en.genericAuthError!,
  en.notFoundError!,
  en.internalServerError!,
  en.offline!,
  en.retry!,
];

/**
 * Runs before the app's own scripts: records every uncaught error and unhandled rejection (the app's
 * handler may hide them from the browser), and sets the trap a hostile payload would spring.
 */
function probeScript(): void {
  const w = window as unknown as {
    __faultProbe: { uncaught: string[]; pwned: string[] };
    __pwned: (tag?: string) => void;
  };
  w.__faultProbe = { uncaught: [], pwned: [] };
  w.__pwned = (tag = 'payload') => {
    w.__faultProbe.pwned.push(String(tag));
  };
  const text = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  window.addEventListener('error', (event) => {
    // Failed loads of images and scripts arrive here without an error object: not a script fault.
    if (!(event instanceof ErrorEvent)) return;
    // Nor is the browser's notice that ResizeObserver notifications moved to the next frame.
    if (event.error == null && /^ResizeObserver loop\b/.test(event.message)) return;
    w.__faultProbe.uncaught.push(`uncaught ${text(event.error ?? event.message)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    w.__faultProbe.uncaught.push(`unhandled rejection ${text(event.reason)}`);
  });
}

export interface Harvest {
  crashReports: unknown[];
  logLines: unknown[];
  analyticsEvents: unknown[];
  uncaught: string[];
  pwned: string[];
}

/** Everything one cell saw; kept for the suite-wide checks at the end. */
export interface CellRecord {
  name: string;
  crashReports: unknown[];
  logLines: unknown[];
  analyticsEvents: unknown[];
  uncaught: string[];
  pwned: string[];
  /** Secrets of this cell: session tokens, typed passwords and PINs, private texts typed. */
  tokens: Set<string>;
  passwords: Set<string>;
  pins: Set<string>;
  privateTexts: Set<string>;
}

const JWT = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/g;

export class CellContext {
  readonly record: CellRecord;
  /** Field label -> the value typed into it. */
  readonly typed = new Map<string, string>();
  /** What else the person entered that must survive the fault (chosen answers): what -> its check. */
  readonly kept = new Map<string, () => Promise<boolean>>();
  readonly requests: { method: string; path: string; failed: boolean; at: number }[] = [];
  /** Calls of the page that ended: answered, failed or given up. */
  readonly ended: { method: string; path: string }[] = [];
  offline = false;

  private constructor(
    readonly worker: Worker,
    readonly context: BrowserContext,
    readonly page: Page,
    name: string,
    uncaught: string[] = [],
  ) {
    this.record = {
      name,
      crashReports: [],
      logLines: [],
      analyticsEvents: [],
      uncaught,
      pwned: [],
      tokens: new Set(),
      passwords: new Set(),
      pins: new Set(),
      privateTexts: new Set(),
    };
  }

  /**
   * `expectedPolicyReports`: policy violations the scenario provokes on purpose; any other one fails the
   * cell like an uncaught error.
   */
  static async create(
    browser: Browser,
    worker: Worker,
    name: string,
    { expectedPolicyReports }: { expectedPolicyReports?: RegExp } = {},
  ): Promise<CellContext> {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      locale: 'en-US',
      timezoneId: 'America/Sao_Paulo',
    });
    // The test code is compiled with kept function names; functions sent into the page call this helper.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(probeScript);
    const violations: string[] = [];
    await watchContentSecurityPolicy(context, (violation) => {
      if (!expectedPolicyReports?.test(violation)) violations.push(`content security policy: ${violation}`);
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    const cx = new CellContext(worker, context, page, name, violations);
    page.on('pageerror', (error) => cx.record.uncaught.push(`pageerror ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^Uncaught|Unhandled|unhandled rejection/i.test(text)) cx.record.uncaught.push(`console ${text}`);
    });
    const api = new URL(worker.apiUrl).origin;
    const track = (failed: boolean) => (request: import('playwright-core').Request) => {
      const url = new URL(request.url());
      if (url.origin !== api || request.method() === 'OPTIONS') return;
      cx.requests.push({ method: request.method(), path: url.pathname, failed, at: Date.now() });
    };
    page.on('request', track(false));
    page.on('requestfailed', track(true));
    const end = (request: import('playwright-core').Request) => {
      const url = new URL(request.url());
      if (url.origin !== api || request.method() === 'OPTIONS') return;
      cx.ended.push({ method: request.method(), path: url.pathname });
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.origin !== api) return;
      try {
        const body = await response.text();
        for (const token of body.match(JWT) ?? []) cx.record.tokens.add(token);
      } catch {
        // a dropped or redirected answer has no body
      }
    });
    return cx;
  }

  /** Calls of `method path` the page started (failed ones too). */
  callsOf(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }

  /** When the first call of `method path` after the `from`th request of the page started; null before it. */
  firstCallAt(method: string, path: string, from: number): number | null {
    return this.requests.slice(from).find((r) => r.method === method && r.path === path)?.at ?? null;
  }

  /** Calls of `method path` that ended (an answer, a failure, a time-out). */
  endedOf(method: string, path: string): number {
    return this.ended.filter((r) => r.method === method && r.path === path).length;
  }

  /** Takes what the page reported so far, before a navigation forgets it. */
  async harvest(): Promise<void> {
    let got: Harvest;
    try {
      got = await this.page.evaluate(() => {
        const w = window as unknown as {
          __crashReports?: unknown[];
          __logLines?: unknown[];
          __analyticsEvents?: unknown[];
          __faultProbe?: { uncaught: string[]; pwned: string[] };
        };
        const copy = (v: unknown[] | undefined) => JSON.parse(JSON.stringify(v ?? [])) as unknown[];
        return {
          crashReports: copy(w.__crashReports),
          logLines: copy(w.__logLines),
          analyticsEvents: copy(w.__analyticsEvents),
          uncaught: [...(w.__faultProbe?.uncaught ?? [])],
          pwned: [...(w.__faultProbe?.pwned ?? [])],
        };
      });
    } catch {
      return;
    }
    this.record.crashReports.push(...got.crashReports);
    this.record.logLines.push(...got.logLines);
    this.record.analyticsEvents.push(...got.analyticsEvents);
    this.record.uncaught.push(...got.uncaught);
    this.record.pwned.push(...got.pwned);
    try {
      const token = await this.page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.AuthRepository.authToken'),
      );
      if (token) for (const t of token.match(JWT) ?? []) this.record.tokens.add(t);
    } catch {
      // no page
    }
  }

  /** Opens the app at a route in a fresh document and waits for its root view. */
  async open(path = ''): Promise<void> {
    await this.harvest();
    await this.page.goto('about:blank');
    await this.page.goto(new URL(path ? `#${path}` : '', this.worker.appUrl).toString());
    await this.page.waitForFunction(() => document.documentElement.dataset.appStarted === 'true', null, {
      timeout: 15_000,
    });
  }

  /** Signs a stand-in user in before the app loads (the app reads the stored token). */
  async signIn(
    userId: number = this.worker.standIn.ctx.state.demoUserId,
    ttlSeconds?: number,
  ): Promise<string> {
    const record = this.worker.standIn.ctx.state.users.get(userId);
    if (!record) throw new Error(`no stand-in user ${userId}`);
    const token = this.worker.standIn.ctx.tokens.mint(userId, record.user.is_staff === true, ttlSeconds);
    this.record.tokens.add(token);
    await this.context.addInitScript((value: string) => {
      // Only the app's own document: an embedded frame of another origin may not read storage.
      if (location.protocol === 'about:' || window !== window.top) return;
      if (sessionStorage.getItem('__faultsSeeded') === 'true') return;
      localStorage.setItem('CapacitorStorage.AuthRepository.authToken', JSON.stringify(value));
      sessionStorage.setItem('__faultsSeeded', 'true');
    }, token);
    return token;
  }

  /** The same, with the user's language set to the browser's English (another would restart the shell). */
  async signInInEnglish(userId: number): Promise<void> {
    this.worker.standIn.ctx.state.users.get(userId)!.user.language = 'en-US';
    await this.signIn(userId);
  }

  /** Serves the app from memory, so it still loads while the browser is offline (as the host's bundle does). */
  async serveAppLocally(): Promise<void> {
    const origin = new URL(this.worker.appUrl).origin;
    await this.context.route(
      (url) => url.origin === origin,
      (route) => {
        const answer = this.worker.serve(new URL(route.request().url()).pathname);
        return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
      },
    );
  }

  async setOffline(offline: boolean): Promise<void> {
    this.offline = offline;
    await this.context.setOffline(offline);
  }

  route(): Promise<string> {
    return this.page.evaluate(() => window.location.hash.replace(/^#/, ''));
  }

  async atRoute(path: string | RegExp, timeout = 15_000): Promise<void> {
    const source = typeof path === 'string' ? null : path.source;
    await this.page.waitForFunction(
      ([p, s]) => {
        const hash = window.location.hash.replace(/^#/, '');
        return s ? new RegExp(s).test(hash) : hash === p;
      },
      [typeof path === 'string' ? path : '', source] as const,
      { timeout },
    );
  }

  /** Page transitions ended (endless animations such as a spinner never do). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  field(label: string): Locator {
    return this.page
      .locator('input, textarea')
      .and(this.page.getByLabel(label, { exact: true }))
      .first();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).first();
  }

  /**
   * Types `value` into the field `label`: input that must survive the fault. `secret` marks a password,
   * `pin` a PIN and `private` a private text: none of them may appear in what the app reports.
   */
  async fill(
    label: string,
    value: string,
    { secret = false, pin = false, private: isPrivate = false } = {},
  ): Promise<void> {
    if (pin) this.record.pins.add(value);
    if (isPrivate) this.record.privateTexts.add(value);
    await this.field(label).fill(value);
    this.typed.set(label, value);
    if (secret) this.record.passwords.add(value);
  }

  /** Registers something entered besides typed text (answers chosen) that the fault must leave as it is. */
  keep(what: string, holds: () => Promise<boolean>): void {
    this.kept.set(what, holds);
  }

  async click(name: string): Promise<void> {
    await this.button(name).click();
  }

  /** Closes an open message dialog by its "Got it" or one of `labels`; says whether one was closed. */
  async closeMessage(...labels: string[]): Promise<boolean> {
    let closed = false;
    for (const label of [en.understood!, ...labels]) {
      const ok = this.page.getByRole('button', { name: label, exact: true }).last();
      if (await ok.isVisible().catch(() => false)) {
        await ok.click();
        await ok.waitFor({ state: 'hidden' }).catch(() => undefined);
        closed = true;
      }
    }
    return closed;
  }

  /**
   * Taps `target` as a person would when a message (a failure of the page's own background work, say)
   * opens over it first: the message is closed, then the tap made.
   */
  async tapPastMessages(target: Locator, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      await this.closeMessage().catch(() => false);
      try {
        await target.click({ timeout: 2_500 });
        return;
      } catch (error) {
        if (Date.now() >= until) throw error;
      }
    }
  }

  /** Values of the typed fields that changed since they were typed (label -> now). */
  async lostInput(): Promise<string[]> {
    const lost: string[] = [];
    for (const [label, value] of this.typed) {
      const locator = this.field(label);
      const now = (await locator.count()) > 0 ? await locator.inputValue().catch(() => null) : null;
      if (now !== value) lost.push(`${label}: ${now === null ? 'gone' : JSON.stringify(now)}`);
    }
    for (const [what, holds] of this.kept) if (!(await holds().catch(() => false))) lost.push(what);
    return lost;
  }

  async close(): Promise<void> {
    await this.harvest();
    await this.context.close();
  }
}
