// The matrix: calls (rows) × faults (columns), and the run of one cell.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CellContext, en, FAILURE_TEXTS, type CellRecord } from './cell_context';
import { eventually } from '../eventually';
import { httpTimeoutMs, resetWorker, type Worker } from './isolated_env';

/**
 * The one outcome a cell has by design, where the app's documented behaviour differs from what the
 * matrix asks of every cell. Only that outcome passes: anything else (another message, an uncaught
 * error, a fatal report, no recovery once the fault is lifted) still fails the cell.
 */
export interface DesignedOutcome {
  /** What the person sees: this text on screen, or one of these screens with no message on it. */
  expect: { text: string } | { screens: (string | RegExp)[] };
  /** The page goes away by design (a restart): what was typed goes with it. */
  inputGoes?: boolean;
  /** Why, in the words of the behaviour. */
  why: string;
}

/** One API call of the start, account or settings paths, with how a person makes it. */
export interface CallRow {
  /** "METHOD /path/ (where)": the row's name in the table. */
  id: string;
  method: string;
  path: string;
  /** Before the fault: sign in, open the page, fill the form. */
  prepare(cx: CellContext): Promise<void>;
  /** The move that makes the call (a start: the open itself). */
  trigger(cx: CellContext): Promise<void>;
  /** After the fault is lifted: the retry or the next move, which must succeed. */
  recover(cx: CellContext): Promise<void>;
  /** The call is made at start: the fault is in place before the app loads. */
  atStart?: boolean;
  /**
   * The call runs in the background: a failure is meant to go unseen, so the outcome is the screen the
   * person was on or going to (one of `screens`), not a message.
   */
  background?: boolean;
  /** Routes that count as a known screen after the failure (a landing, the page itself with its retry). */
  screens?: (string | RegExp)[];
  /** Field keys of the form (server field name -> label); 400 answers name them. */
  fields?: Record<string, string>;
  /** The form shows the server's form-wide message ("non_field_errors"). */
  formMessage?: boolean;
  /** The answer is a list: the wrong shape is then an object. */
  listAnswer?: boolean;
  /**
   * The call's answer is not read (a 200 is the whole outcome): a body of the wrong shape is then a
   * success, and the page goes where a success leads (this route).
   */
  unreadAnswer?: string | RegExp;
  /** A form: the page was filled before the fault. */
  form?: boolean;
  /** Sent signed out, without a token: a 401 refuses no session, so it is answered as any refusal. */
  signedOut?: boolean;
  /** The call's own time-out when it is not the HTTP client's (remote configuration has one). */
  timeoutMs?: number;
  /** Faults of this row whose outcome a documented behaviour fixes (column id -> that outcome). */
  documented?: Partial<Record<FaultId, DesignedOutcome>>;
}

export type FaultId =
  | '400 field'
  | '400 form'
  | '401'
  | '404'
  | '500'
  | '503'
  | 'time-out'
  | 'malformed'
  | 'wrong shape'
  | 'dropped'
  | 'offline';

const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, '..', 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

export const FIELD_MESSAGE = (field: string) => `Server says ${field} is not right.`;
export const FORM_MESSAGE = 'Server says the form as a whole is not right.';

interface FaultKind {
  id: FaultId;
  /** Screens this fault leads to by design, for every call. */
  screens?: (string | RegExp)[];
  /** How long the person may wait for the outcome after the move. */
  boundMs: number;
  /** The same, where it depends on the row. */
  boundFor?(row: CallRow): number;
  /** Messages the server sent that the page should show. */
  expectedTexts?(row: CallRow): string[];
  /** The outcome this fault has by design for a row, when every such row has the same one. */
  designed?(row: CallRow): DesignedOutcome | undefined;
  apply(cx: CellContext, row: CallRow): Promise<void>;
}

const OUTCOME_MS = 8_000;
export const SIGNED_OUT_SCREENS = ['/onboarding/', '/auth/log-in'];
const TIMEOUT_MARGIN_MS = 4_000;
const MANY = 1000;

function statusFault(id: FaultId, status: number, body: (row: CallRow) => unknown): FaultKind {
  return {
    id,
    boundMs: OUTCOME_MS,
    apply: async (cx, row) => {
      cx.worker.standIn.ctx.faults.add({
        path: row.path,
        method: row.method,
        count: MANY,
        status,
        body: body(row),
      });
    },
  };
}

export const FAULTS: FaultKind[] = [
  {
    ...statusFault('400 field', 400, (row) =>
      Object.fromEntries(Object.keys(row.fields ?? { detail: '' }).map((key) => [key, [FIELD_MESSAGE(key)]])),
    ),
    expectedTexts: (row) => Object.keys(row.fields ?? {}).map(FIELD_MESSAGE),
  },
  {
    ...statusFault('400 form', 400, () => ({ non_field_errors: [FORM_MESSAGE] })),
    expectedTexts: (row) => (row.formMessage ? [FORM_MESSAGE] : []),
  },
  {
    ...statusFault('401', 401, () => ({ detail: 'Authentication credentials were not provided.' })),
    // A refused token signs the person out: the app starts again at the splash and lands signed out.
    screens: SIGNED_OUT_SCREENS,
    designed: (row) =>
      row.form && !row.signedOut
        ? {
            expect: { screens: SIGNED_OUT_SCREENS },
            inputGoes: true,
            why: 'a 401 removes the stored token and restarts the whole view tree at the splash, so the open form and what was typed go with it',
          }
        : undefined,
  },
  statusFault('404', 404, () => ({ detail: 'Not found.' })),
  statusFault('500', 500, () => ({ detail: 'A server error occurred.' })),
  statusFault('503', 503, () => ({ detail: 'Service unavailable.' })),
  {
    id: 'time-out',
    boundMs: httpTimeoutMs + TIMEOUT_MARGIN_MS,
    // The answer comes after the call has given up: the outcome is the time-out's.
    boundFor: (row) => (row.timeoutMs ?? httpTimeoutMs) + TIMEOUT_MARGIN_MS,
    apply: async (cx, row) => {
      cx.worker.standIn.ctx.faults.add({
        path: row.path,
        method: row.method,
        count: MANY,
        delayMs: (row.timeoutMs ?? httpTimeoutMs) + 3_000,
      });
    },
  },
  {
    id: 'malformed',
    boundMs: OUTCOME_MS,
    apply: async (cx, row) => {
      cx.worker.standIn.ctx.faults.add({ path: row.path, method: row.method, count: MANY, malformed: true });
    },
  },
  {
    id: 'wrong shape',
    boundMs: OUTCOME_MS,
    apply: async (cx, row) => {
      cx.worker.standIn.ctx.faults.add({
        path: row.path,
        method: row.method,
        count: MANY,
        status: 200,
        body: row.listAnswer ? { results: 'not a list' } : ['not', 'an', 'object'],
      });
    },
  },
  {
    id: 'dropped',
    boundMs: OUTCOME_MS,
    apply: async (cx, row) => {
      cx.worker.standIn.ctx.faults.add({ path: row.path, method: row.method, count: MANY, drop: true });
    },
  },
  {
    id: 'offline',
    // The connectivity watch re-checks 5 s after a drop before it opens the offline screen.
    boundMs: 12_000,
    apply: async (cx) => {
      await cx.setOffline(true);
    },
  },
];

export const FAULT_IDS = FAULTS.map((f) => f.id);

export interface CellResult {
  row: string;
  fault: FaultId;
  /** "pass", or the reasons it fails. */
  outcome: string;
  /** The cell was held to its designed outcome: that outcome, and why it is the one. */
  documented?: string;
  record: CellRecord;
}

async function visible(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0')
        continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      out.push((el.innerText || el.getAttribute('aria-label') || '').trim());
    }
    return out;
  }, selector);
}

/** The page's visible text, hidden (kept-alive) pages left out. */
async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') continue;
      parts.push(node.textContent ?? '');
    }
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  });
}

/**
 * A loader still turning (a progress bar without a value, or a busy region). A bar with a value is a
 * position (the page dots, how far an introduction is), not a wait.
 */
async function loaders(page: Page): Promise<number> {
  return (await visible(page, '[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]')).length;
}

function matches(route: string, screen: string | RegExp): boolean {
  return typeof screen === 'string' ? route === screen : screen.test(route);
}

interface Seen {
  what: string;
  messages: string[];
}

/** What the person sees now: a failure message, the offline screen, or a known screen; null for none. */
async function outcomeNow(
  cx: CellContext,
  row: CallRow,
  expected: string[],
  extraScreens: (string | RegExp)[],
): Promise<Seen | null> {
  const route = await cx.route();
  const text = await visibleText(cx.page);
  const messages = [...FAILURE_TEXTS, ...expected, FORM_MESSAGE].filter((m) => text.includes(m));
  const alerts = (await visible(cx.page, '[role="alert"], [role="alertdialog"]')).filter(Boolean);
  if (route === '/offline') return { what: 'the offline screen', messages };
  if (expected.length > 0 && expected.every((m) => text.includes(m)))
    return { what: `the server's messages`, messages };
  if (expected.length === 0 && (messages.length > 0 || alerts.length > 0))
    return { what: `a message (${[...messages, ...alerts][0]!.slice(0, 60)})`, messages };
  if (
    [...(row.screens ?? []), ...extraScreens].some((s) => matches(route, s)) &&
    (await loaders(cx.page)) === 0 &&
    text !== ''
  )
    return { what: `the screen ${route}`, messages };
  return null;
}

/** What the person sees now, held to the cell's designed outcome; null while it does not show. */
async function designedOutcomeNow(cx: CellContext, designed: DesignedOutcome): Promise<Seen | null> {
  const route = await cx.route();
  const text = await visibleText(cx.page);
  const expect = designed.expect;
  if ('text' in expect) {
    return text.includes(expect.text)
      ? { what: `the text "${expect.text.slice(0, 60)}"`, messages: [] }
      : null;
  }
  const messages = [...FAILURE_TEXTS, FORM_MESSAGE].filter((m) => text.includes(m));
  const alerts = (await visible(cx.page, '[role="alert"], [role="alertdialog"]')).filter(Boolean);
  const quiet = messages.length === 0 && alerts.length === 0;
  if (expect.screens.some((s) => matches(route, s)) && quiet && (await loaders(cx.page)) === 0 && text !== '')
    return { what: `the screen ${route}`, messages };
  return null;
}

function describeDesigned(designed: DesignedOutcome): string {
  const expect = designed.expect;
  return 'text' in expect
    ? `the text "${expect.text.slice(0, 60)}"`
    : `${expect.screens.map(String).join(' or ')} without a message`;
}

/** The value `fn` gives once it gives one within `boundMs`, else null. */
function poll<T>(fn: () => Promise<T | null>, boundMs: number, stepMs = 250): Promise<T | null> {
  return eventually(async () => (await fn().catch(() => null)) ?? false, {
    timeoutMs: boundMs,
    intervalMs: stepMs,
  }).catch(() => null) as Promise<T | null>;
}

/** The value `fn` gives once it gives one before `deadline()` (which may move on), else null. */
async function pollUntil<T>(
  fn: () => Promise<T | null>,
  deadline: () => number,
  stepMs = 250,
): Promise<T | null> {
  for (;;) {
    const value = await fn().catch(() => null);
    if (value !== null) return value;
    if (Date.now() >= deadline()) return null;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
}

function short(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]!.replace(/\s+/g, ' ').slice(0, 140);
}

/** Runs one cell on its own worker and says what failed. */
export async function runCell(
  browser: Browser,
  worker: Worker,
  row: CallRow,
  fault: FaultKind,
): Promise<CellResult> {
  resetWorker(worker);
  const name = `${row.id} × ${fault.id}`;
  const designed = row.documented?.[fault.id] ?? fault.designed?.(row);
  const boundMs = fault.boundFor?.(row) ?? fault.boundMs;
  const cx = await CellContext.create(browser, worker, name);
  const problems: string[] = [];
  try {
    if (fault.id === 'offline') await cx.serveAppLocally();
    try {
      await row.prepare(cx);
    } catch (error) {
      problems.push(`scenario could not reach the call: ${short(error)}`);
      await cx.harvest();
      if (cx.record.uncaught.length > 0)
        problems.push(`uncaught in the page: ${short(cx.record.uncaught[0])}`);
      return { row: row.id, fault: fault.id, outcome: problems.join('; '), record: cx.record };
    }
    const before = cx.callsOf(row.method, row.path);
    const endedBefore = cx.endedOf(row.method, row.path);
    const requestsBefore = cx.requests.length;
    await fault.apply(cx, row);
    const started = Date.now();
    // The bound runs from the call itself: a busy machine may take a while to start the page that makes it.
    const deadline = () => (cx.firstCallAt(row.method, row.path, requestsBefore) ?? started) + boundMs;
    try {
      await row.trigger(cx);
    } catch (error) {
      // The page's own background work may have made the call under the fault first, and its outcome
      // (a 401's restart, say) taken the move's button away: the outcome is then judged as any other.
      if (cx.callsOf(row.method, row.path) <= before)
        problems.push(`the move that makes the call failed: ${short(error)}`);
    }
    const answerIsSuccess = fault.id === 'wrong shape' && row.unreadAnswer !== undefined;
    const expected = fault.expectedTexts?.(row) ?? [];
    const seen = await pollUntil(async () => {
      // What shows while the call is still under way (a closing question, a loader) is no outcome.
      if (cx.endedOf(row.method, row.path) <= endedBefore && !cx.offline) return null;
      if (designed) return designedOutcomeNow(cx, designed);
      return outcomeNow(cx, row, expected, answerIsSuccess ? [row.unreadAnswer!] : (fault.screens ?? []));
    }, deadline);
    if (cx.callsOf(row.method, row.path) <= before && !cx.offline) {
      problems.push('the scenario never made the call');
    } else if (!seen) {
      const text = await visibleText(cx.page).catch(() => '');
      const spinning = await loaders(cx.page).catch(() => 0);
      const shown = text === '' ? 'a blank page' : spinning > 0 ? 'a loader' : `"${text.slice(0, 80)}"`;
      const at = await cx.route();
      problems.push(
        designed
          ? `not the designed outcome (${describeDesigned(designed)}) within ${boundMs} ms (saw ${shown} at ${at})`
          : expected.length > 0
            ? `server messages not shown within ${boundMs} ms (saw ${shown} at ${at})`
            : `no message or known screen within ${boundMs} ms (saw ${shown} at ${at})`,
      );
    } else {
      // No loader may still turn once the bound is over (a message can show a moment before its loader ends).
      const gone = await pollUntil(async () => ((await loaders(cx.page)) === 0 ? true : null), deadline);
      if (!gone) problems.push(`a loader still shows after ${boundMs} ms`);
    }
    const lost = answerIsSuccess || designed?.inputGoes ? [] : await cx.lostInput();
    if (lost.length > 0 && (await cx.route()) !== '/offline')
      problems.push(`typed input lost (${lost.join(', ')})`);

    // Lift the fault, then the retry or the next move must succeed.
    worker.standIn.ctx.faults.clear();
    if (cx.offline) await cx.setOffline(false);
    try {
      // A refused token restarts the app shortly after the failure shows: give the restart its moment.
      if (fault.id === '401') {
        await poll(async () => (SIGNED_OUT_SCREENS.includes(await cx.route()) ? true : null), 5_000);
      }
      const routeNow = await cx.route();
      if (answerIsSuccess) {
        // The change went through: nothing is left to retry.
      } else if (fault.id === '401' && SIGNED_OUT_SCREENS.includes(routeNow)) {
        // Signed out by the refusal: a new start must land signed out, ready for a new sign-in.
        await cx.open();
        await cx.atRoute('/onboarding/');
      } else if (routeNow === '/offline') {
        // The retry checks the connection itself and starts again at the splash.
        await poll(
          async () => {
            // A message over the offline screen is closed first, as a person would.
            await cx.closeMessage().catch(() => false);
            await cx.button(en.retry!).click({ timeout: 1000 });
            return (await cx.route()) === '/offline' ? null : true;
          },
          15_000,
          1000,
        );
        if ((await cx.route()) === '/offline')
          throw new Error('the offline screen stayed after the connection came back');
      } else {
        await row.recover(cx);
      }
    } catch (error) {
      problems.push(`no recovery once the fault was lifted: ${short(error)}`);
    }
  } catch (error) {
    problems.push(`cell broke: ${short(error)}`);
  } finally {
    if (problems.length > 0 || cx.record.uncaught.length > 0) {
      const slug = `faults--${name}`
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .slice(0, 120);
      await cx.page.screenshot({ path: join(SCREENSHOTS, `${slug}.png`) }).catch(() => undefined);
    }
    await cx.close().catch(() => undefined);
  }
  if (cx.record.uncaught.length > 0) {
    problems.unshift(`uncaught in the page: ${short(cx.record.uncaught[0])}`);
  }
  const fatal = cx.record.crashReports.filter((r) => (r as { fatal?: boolean }).fatal === true);
  if (fatal.length > 0 && cx.record.uncaught.length === 0) {
    const first = fatal[0] as { error?: { message?: string; name?: string } };
    problems.unshift(`fatal crash report: ${first.error?.name ?? ''} ${short(first.error?.message ?? '')}`);
  }
  return {
    row: row.id,
    fault: fault.id,
    outcome: problems.length === 0 ? 'pass' : problems.join('; '),
    documented: designed ? `${describeDesigned(designed)}, as ${designed.why}` : undefined,
    record: cx.record,
  };
}
