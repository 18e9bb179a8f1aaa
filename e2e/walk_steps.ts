// The demo walk: one kind of demo user opens every route of the table it can reach, in English and in
// Portuguese, on a phone and on a tablet. Each visit checks what a person would see go wrong: a raw text
// key, English left on a Portuguese screen, a page wider than the screen, a loader that never stops, an
// uncaught error or a console error, and axe's serious or critical findings (colour contrast included).
// One page per language and size; routes open in the same document the way an app link opens them, and
// close again with the back button.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, loadAxe, openApp, seedPreferences, signIn, type PageProblems } from './helpers';
import { answerAssessmentDone, atRoute, openRoute, screenshots, settled, texts, type Texts } from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');

export const WALK_SIZES = {
  phone: { width: 360, height: 640 },
  tablet: { width: 800, height: 1280 },
} as const;
export type WalkSize = keyof typeof WALK_SIZES;
export type WalkLanguage = 'en' | 'pt';

const LANGUAGES: Record<WalkLanguage, { locale: string; info: Record<string, string> }> = {
  en: {
    locale: 'en-US',
    info: { timezone: 'America/Sao_Paulo', languageTag: 'en-US', language: 'en', countryCode: 'US' },
  },
  pt: {
    locale: 'pt-BR',
    info: { timezone: 'America/Sao_Paulo', languageTag: 'pt-BR', language: 'pt', countryCode: 'BR' },
  },
};

/** One stop of the walk. */
export interface WalkStop {
  /** The address opened, as an app link names it (a tab path switches the home shell's tab). */
  path: string;
  /** The location of the page it opens, when it is not `path` itself. */
  route?: string;
  /** Also screenshotted on the tablet. */
  tabletShot?: boolean;
}

export interface WalkPlan {
  /** Names the screenshots and the tests. */
  kind: string;
  /** The demo user signed in; none for the signed-out person. */
  userId: number | null;
  /** The page the walk starts from, opened in a fresh document; later stops come back to it. */
  home: string;
  stops: (ids: DemoIds) => WalkStop[];
  /** A page the start opens before the home one, and the steps that leave it (the personal data a user
   *  without a name gives first). */
  before?: { route: string; leave: (page: Page, t: Texts, language: WalkLanguage) => Promise<void> };
}

/** Ids of the demo content the user's walk opens, read from the stand-in. */
export interface DemoIds {
  assessmentResult: string | null;
  healthHabitResult: string | null;
}

async function setAccountLanguage(token: string, language: string): Promise<void> {
  const res = await fetch(`${apiUrl}/accounts/personal/`, {
    method: 'PATCH',
    headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ language }),
  });
  assert.ok(res.ok, `the account's language could not be set: ${res.status}`);
}

async function demoIds(token: string | null): Promise<DemoIds> {
  if (!token) return { assessmentResult: null, healthHabitResult: null };
  const get = async (path: string): Promise<unknown> => {
    const res = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `JWT ${token}` } });
    return res.ok ? res.json() : null;
  };
  const listOf = (answer: unknown): Record<string, unknown>[] => {
    if (Array.isArray(answer)) return answer as Record<string, unknown>[];
    const results = (answer as { results?: unknown } | null)?.results;
    return Array.isArray(results) ? (results as Record<string, unknown>[]) : [];
  };
  const assessments = listOf(await get('/assessments/result/'));
  const habits = listOf(await get('/healthhabits/results/'));
  const first = (list: Record<string, unknown>[], key: string) =>
    list[0]?.[key] === undefined ? null : String(list[0][key]);
  return { assessmentResult: first(assessments, 'uuid'), healthHabitResult: first(habits, 'id') };
}

// ---------------------------------------------------------------------------------------------------
// What each visit checks

/** How long a loader may turn before the visit fails. */
const LOADER_BOUND_MS = 10_000;

/** Words an English text carries and a Portuguese one does not; one of them on a Portuguese screen is
 *  English that was left in. */
const ENGLISH_ONLY_WORDS = ['the', 'your', 'you', 'and', 'with', 'this', 'please', 'tap', 'here', 'of'];

/** Texts that are the same in both languages: names and words Portuguese takes as they are. */
const SAME_IN_BOTH = new Set(['OK', 'Ondavi', 'E-mail', 'Email', 'Google', 'Apple', 'Android', 'iOS', 'PIN']);

/** Texts of the English table that a Portuguese screen must not show. */
const englishOnlyValues = new Set(
  Object.entries(en)
    .filter(([key, value]) => pt[key] !== value && value.trim().length > 1)
    .map(([, value]) => value.trim())
    .filter((value) => !Object.values(pt).includes(value) && !SAME_IN_BOTH.has(value) && !/\{/.test(value)),
);

/** Facts read from the top page in one evaluation. */
interface ScreenFacts {
  route: string;
  texts: string[];
  overflow: string[];
  loaders: number;
}

// A text, so that the test runner's compiler adds no helpers of its own to what runs in the page.
const SCREEN_FACTS = `(() => {
  const pages = [...document.querySelectorAll('[data-route]:not([inert])')];
  const top = pages.at(-1) ?? document.body;
  const width = window.innerWidth;
  const visible = (el) => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const rect = el.getBoundingClientRect();
    return rect.width > 1 && rect.height > 1;
  };
  // What is on screen: text nodes of shown elements and the names given to controls and pictures.
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('[inert], script, style')) continue;
    if (visible(parent)) texts.push(text);
  }
  for (const el of document.querySelectorAll('[aria-label], [placeholder], img[alt], [title]')) {
    if (el.closest('[inert]') || !visible(el)) continue;
    for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
      const value = el.getAttribute(name)?.trim();
      if (value) texts.push(value);
    }
  }
  // Anything wider than the screen: the document, the page, or an element past its edges that no
  // scrolling or clipping box of its own holds.
  const overflow = [];
  const docWidth = document.documentElement.scrollWidth;
  if (docWidth > width + 1) overflow.push('document ' + docWidth + 'px wide');
  if (top.scrollWidth > top.clientWidth + 1) overflow.push('page ' + top.scrollWidth + 'px wide');
  const describe = (el) =>
    el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') +
    (el.getAttribute('data-testid') ? '[data-testid=' + el.getAttribute('data-testid') + ']' : '') +
    ' "' + (el.textContent ?? '').trim().slice(0, 40) + '"';
  const heldInside = (el) => {
    for (let up = el.parentElement; up && up !== top; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.clipPath !== 'none' || style.contain.includes('paint'))
        return true;
    }
    return false;
  };
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('[inert]') || !visible(el)) continue;
    const rect = el.getBoundingClientRect();
    if ((rect.right > width + 1 || rect.left < -1) && !heldInside(el)) {
      overflow.push(describe(el) + ' spans ' + Math.round(rect.left) + '..' + Math.round(rect.right) + 'px');
    }
  }
  const loaders = [
    ...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]'),
  ].filter((el) => !el.closest('[inert]') && visible(el)).length;
  return { route: top.getAttribute('data-route') ?? '', texts, overflow: overflow.slice(0, 8), loaders };
})()`;

function screenFacts(page: Page): Promise<ScreenFacts> {
  return page.evaluate(SCREEN_FACTS) as Promise<ScreenFacts>;
}

/**
 * Raw keys and (in Portuguese) English texts among the texts on screen. A key in camel case or with
 * separators is raw wherever it shows; a key that is a plain word only when it is the whole text, as
 * written, while its own text differs.
 */
export function textProblems(shown: string[], language: WalkLanguage): string[] {
  const problems = new Set<string>();
  const table = language === 'en' ? en : pt;
  for (const text of shown) {
    for (const token of text.split(/[^\w.]+/)) {
      if (!Object.hasOwn(table, token)) continue;
      const value = table[token]!;
      const looksLikeKey = /[A-Z_]/.test(token.slice(1)) || token.includes('.');
      if ((looksLikeKey && value !== token) || (text === token && value.toLowerCase() !== token))
        problems.add(`raw key "${token}"`);
    }
    if (language === 'pt') {
      if (englishOnlyValues.has(text)) problems.add(`English text "${text}"`);
      const words = text.toLowerCase().split(/[^a-z']+/);
      const english = words.filter((w) => ENGLISH_ONLY_WORDS.includes(w));
      if (english.length > 0 && !SAME_IN_BOTH.has(text))
        problems.add(`English words in "${text.slice(0, 60)}"`);
    }
  }
  return [...problems];
}

interface AxeViolation {
  id: string;
  impact: string;
  nodes: { target: string[]; html: string; any: { data?: Record<string, unknown> | null }[] }[];
}

type AxeNode = AxeViolation['nodes'][number];

/**
 * Colour pairs axe measures against a layer the person does not see, with where they are used. They
 * are reported as diagnostics, not failed; any other pair below axe's threshold fails.
 */
const PALETTE_CONTRAST: Record<string, string> = {
  // The onboarding's title and buttons lie on a light picture (their tones read 4.5:1 on it); axe
  // measures them against the dark tint layer that only blends the picture's hue and is never seen.
  '#517393 on #2c3d4d': 'onboarding title on its picture',
  '#1b5086 on #2c3d4d': 'onboarding buttons on its picture',
};

function contrastPair(node: AxeNode): string {
  const data = node.any.find((check) => check.data)?.data;
  return `${String(data?.fgColor)} on ${String(data?.bgColor)}`;
}

function paletteContrast(node: AxeNode, known: Set<string>): boolean {
  const use = PALETTE_CONTRAST[contrastPair(node)];
  if (use) known.add(`palette contrast ${contrastPair(node)} (${use})`);
  return use !== undefined;
}

function describeNode(node: AxeNode): string {
  const data = node.any.find((check) => check.data)?.data;
  const colours = data?.fgColor
    ? ` ${String(data.fgColor)} on ${String(data.bgColor)} (${String(data.contrastRatio)})`
    : '';
  return `${node.html.slice(0, 90)}${colours}`;
}

/** axe-core's serious and critical findings on the screen, colour contrast included; pages below the
 *  top are inert and hidden, so they are left out. */
async function axeProblems(page: Page, known: Set<string>): Promise<string[]> {
  // Once per document: the walk moves between routes in the same one.
  if (!(await page.evaluate(() => 'axe' in window))) await loadAxe(page);
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options?: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run({ exclude: [['[data-route][inert]']] }, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !paletteContrast(n, known)) : v.nodes;
      return nodes.length === 0
        ? []
        : [`axe ${v.impact} ${v.id}: ${nodes.slice(0, 4).map(describeNode).join(' | ')}`];
    });
}

/**
 * Findings the walk knows and lets pass, each with the reason it is not mended here; they are printed
 * as diagnostics of the test, so they stay in sight. Anything else fails.
 */
const KNOWN_PROBLEMS: { finding: RegExp; why: string }[] = [
  {
    finding:
      /^\/settings\/personal: console error: (Non-fatal error .*B2bActivationService\.getPhone|Failed to load resource: the server responded with a status of 404)/,
    why: 'the company phone is asked of every user and a user without a company gets a 404, reported as a non-fatal error',
  },
  {
    finding:
      /^\/user-bot-token: console error: Failed to load resource: the server responded with a status of 404/,
    why: 'a user without a bot token gets a 404 from the service, which the page shows as its empty state',
  },
];

// ---------------------------------------------------------------------------------------------------
// Moving around

async function topRoute(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-route]:not([inert])')].at(-1)?.getAttribute('data-route') ?? '',
  );
}

async function waitForTop(page: Page, accept: (route: string) => boolean, timeout = 10_000): Promise<string> {
  const started = Date.now();
  for (;;) {
    const route = await topRoute(page);
    if (accept(route)) return route;
    if (Date.now() - started > timeout) throw new Error(`the top page stayed at "${route}"`);
    await page.waitForTimeout(50);
  }
}

async function openLink(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { __openAppLink?: unknown }).__openAppLink === 'function',
  );
  await page.evaluate(
    (p) => (window as unknown as { __openAppLink: (a: string) => void }).__openAppLink(p),
    path,
  );
}

const TURNING_LOADERS = `[...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]')]
  .filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')`;

/** Null once no loader turns on screen, else the loaders still turning after the bound. */
async function loadersStop(page: Page): Promise<string | null> {
  const deadline = Date.now() + LOADER_BOUND_MS;
  let turning = '';
  while (Date.now() < deadline) {
    try {
      turning = (await page.evaluate(
        `${TURNING_LOADERS}.map((el) => el.outerHTML.slice(0, 120)).join(' | ')`,
      )) as string;
      if (turning === '') return null;
    } catch {
      // The document was being replaced: look again.
    }
    await page.waitForTimeout(100);
  }
  return turning;
}

/** Waits until nothing on the top page moves any more (a tab sliding in, a title settling): its boxes
 *  stay put over two frames. Runs in the page, so it costs one call. */
const AT_REST = `new Promise((resolve) => {
  const top = [...document.querySelectorAll('[data-route]:not([inert])')].at(-1) ?? document.body;
  const layout = () => [...top.querySelectorAll('*')].slice(0, 400).map((el) => {
    const r = el.getBoundingClientRect();
    return r.left + ',' + r.top + ',' + r.width;
  }).join(';');
  const deadline = performance.now() + 4000;
  let before = layout();
  const next = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    const now = layout();
    if (now === before || performance.now() > deadline) resolve(now === before);
    else { before = now; next(); }
  }));
  next();
})`;

async function atRest(page: Page): Promise<void> {
  await page.evaluate(AT_REST);
}

// ---------------------------------------------------------------------------------------------------
// The walk

/** The walk of one kind of user: one test per language and size. */
export function walk(plan: WalkPlan): void {
  for (const language of ['en', 'pt'] as const) {
    for (const size of ['phone', 'tablet'] as const) {
      e2e(
        `${plan.kind}: every reachable screen in ${language === 'en' ? 'English' : 'Portuguese'} on a ${size} shows its texts, fits, settles and passes axe`,
        async ({ page, context, problems, t }) => {
          await walkOne(plan, language, size, { page, context, problems, t });
        },
        { viewport: WALK_SIZES[size], locale: LANGUAGES[language].locale, timeoutMs: 240_000 },
      );
    }
  }
}

async function walkOne(
  plan: WalkPlan,
  language: WalkLanguage,
  size: WalkSize,
  {
    page,
    context,
    problems,
    t,
  }: { page: Page; context: BrowserContext; problems: PageProblems; t: TestContext },
): Promise<void> {
  // A signed-in start lands on its first page rather than on a due assessment.
  if (plan.userId !== null) await answerAssessmentDone(context);
  const token = plan.userId === null ? null : await signIn(context, plan.userId);
  // The account's language is the walk's, as the language page leaves it.
  if (token) await setAccountLanguage(token, LANGUAGES[language].locale);
  await seedPreferences(context, { 'preferences.translationInfo': JSON.stringify(LANGUAGES[language].info) });
  // The walk judges where each screen comes to rest; the motion on the way is other tests' concern.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const shot = screenshots(`walk-${plan.kind}-${language}-${size}-`);
  const failures: string[] = [];
  const knownSeen = new Set<string>();
  const stops = plan.stops(await demoIds(token));

  const visit = async (stop: WalkStop, label: string) => {
    const errorsBefore = problems.consoleErrors.length;
    const pageErrorsBefore = problems.pageErrors.length;
    const found: string[] = [];
    const turning = await loadersStop(page);
    if (turning !== null) found.push(`a loader still turns after ${LOADER_BOUND_MS / 1000} s: ${turning}`);
    // The points a visit earned show for a moment over the page; what is judged is the page.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="earned-points"]')?.getBoundingClientRect().width ?? 0) === 0,
      undefined,
      { timeout: LOADER_BOUND_MS },
    );
    await settled(page);
    await atRest(page);
    const facts = await screenFacts(page);
    found.push(...textProblems(facts.texts, language), ...facts.overflow.map((o) => `overflow: ${o}`));
    found.push(...(await axeProblems(page, knownSeen)));
    found.push(
      ...problems.consoleErrors.slice(errorsBefore).map((e) => `console error: ${e.slice(0, 200)}`),
      ...problems.pageErrors.slice(pageErrorsBefore).map((e) => `uncaught: ${e.message.slice(0, 200)}`),
    );
    if (size === 'phone' || stop.tabletShot) {
      await shot(page, label.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home');
    }
    for (const problem of new Set(found)) {
      const line = `${label}: ${problem}`;
      const known = KNOWN_PROBLEMS.find((k) => k.finding.test(line));
      if (known) knownSeen.add(`${known.why} (${line.slice(0, 160)})`);
      else failures.push(line);
    }
  };

  if (plan.before) {
    await openApp(page);
    await atRoute(page, plan.before.route);
    await settled(page);
    await visit({ path: plan.before.route, tabletShot: true }, plan.before.route);
    await plan.before.leave(page, language === 'en' ? en : pt, language);
  }
  await openRoute(page, plan.home);
  const home = await topRoute(page);
  await visit({ path: plan.home }, plan.home);
  // A person closes the first-visit tutorial before moving on.
  const understood = page.getByRole('button', {
    name: (language === 'en' ? en : pt).understood!,
    exact: true,
  });
  for (let i = 0; i < 5 && (await understood.isVisible()); i++) {
    await understood.click();
    await settled(page);
  }
  for (const stop of stops) {
    const expected = stop.route ?? stop.path;
    try {
      if (expected === home) {
        // A tab: the shell stays the top page and shows another tab.
        await openLink(page, stop.path);
        await settled(page);
      } else {
        await openLink(page, stop.path);
        await waitForTop(page, (route) => route !== home && route.startsWith(expected));
      }
      await visit(stop, stop.path);
    } catch (error) {
      failures.push(`${stop.path}: did not open (${String(error).slice(0, 200)})`);
    }
    // Back to the walk's first page.
    if ((await topRoute(page)) !== home) {
      await page.evaluate(() => history.back());
      try {
        await waitForTop(page, (route) => route === home, 3_000);
      } catch {
        await openRoute(page, plan.home);
      }
    }
  }
  for (const known of knownSeen) t.diagnostic(`known: ${known}`);
  assert.deepEqual(failures, [], `the walk found problems (${language}, ${size})`);
}

// ---------------------------------------------------------------------------------------------------
// The routes of the table, by who reaches them

const TOOL = '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10';
const SOS_PROBLEM = 1;
const SESSION = 101;

/** What a kind of signed-in user reaches beyond everyone's pages. */
export interface Reach {
  careCoordinator?: boolean;
  staff?: boolean;
  visitor?: boolean;
}

/** The stops every signed-in user reaches from the home shell, with those of its kind. */
export function signedInStops(ids: DemoIds, reach: Reach = {}): WalkStop[] {
  const tabs = ['/tabs/tracks', '/tabs/diary', '/tabs/sos', '/tabs/menu', '/tabs/today'].map(
    (path): WalkStop => ({ path, route: '/tabs/', tabletShot: true }),
  );
  const stops: WalkStop[] = [
    ...tabs,
    // The tracks' root is the home shell on its tracks tab.
    { path: '/tracks', route: '/tabs/' },
    { path: `/tracks/session/${SESSION}`, tabletShot: true },
    { path: `/tools/tool/${TOOL}/0/false/false`, tabletShot: true },
    { path: `/tools/tool-of-the-day/${TOOL}` },
    { path: '/tools/favorites' },
    { path: `/sos/detail/${SOS_PROBLEM}` },
    { path: '/assessment' },
    { path: '/assessment/new/false' },
    ...(ids.assessmentResult ? [{ path: `/assessment/result/${ids.assessmentResult}/:isFirst` }] : []),
    { path: '/health-habits-test' },
    { path: '/health-habits-test/new' },
    ...(ids.healthHabitResult ? [{ path: `/health-habits-test/result/${ids.healthHabitResult}` }] : []),
    { path: '/diary', tabletShot: true },
    { path: '/diary/diary-analysis-detail/good' },
    { path: '/mind-surgery' },
    { path: '/menu/notifications' },
    { path: '/menu/notifications/toggle' },
    { path: '/user-activity/' },
    { path: '/user-bot-token' },
    { path: '/block-write-register' },
    { path: '/block-write-register/create-password' },
    { path: '/unlock-with-pin/' },
    { path: '/manage-notifications-pop-up/' },
    { path: '/settings/settings', tabletShot: true },
    { path: '/settings/personal' },
    { path: '/settings/manage-notifications' },
    { path: '/settings/language-region' },
    ...(reach.visitor
      ? [
          { path: '/settings/log-in-visitor' },
          { path: '/settings/log-in-register-visitor/true' },
          { path: '/settings/log-in-register-visitor/false' },
        ]
      : [
          { path: '/settings/log-in' },
          { path: '/settings/email' },
          { path: '/settings/password' },
          { path: '/settings/create-email-password' },
        ]),
    ...(reach.careCoordinator
      ? [
          { path: '/reference-psychologist-chat', tabletShot: true },
          { path: '/reference-psychologist-chat-access' },
        ]
      : []),
    ...(reach.staff ? [{ path: '/menu/staff', tabletShot: true }] : []),
    { path: '/blended-care' },
    { path: '/ruvo-intro' },
    // It has no way back: the last stop.
    { path: '/force-update' },
  ];
  return stops;
}
