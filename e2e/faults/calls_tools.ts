// The rows of the tools and the SOS area: a tool's load, the favourites, a tool's rating read, its
// favourite and rating changes, a share link (its lookup is a row of the start), the SOS problems and one problem, each
// made the way a person makes it.
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const JOURNAL = '0f9e8d7c-6b5a-4e3d-9c2b-1a0f9e8d7c6b';
const JOURNAL_TITLE = 'Three-line journal';
const TOOL_PAGE = `/tools/tool/${JOURNAL}/0/false/false`;
const TOOL_INFO = `/tools/tool-info/${JOURNAL}/`;
const HOME = /^\/(tabs\/|assessment\/)/;

const top = (cx: CellContext) => cx.page.locator('[data-route]:not([inert])').last();
const heading = (cx: CellContext, name: string) => top(cx).getByRole('heading', { name, level: 2 });

/** The page's retry when it shows, else the page opened again; then `ready` must come. */
async function retryOr(cx: CellContext, path: string, ready: () => Promise<void>): Promise<void> {
  const retry = top(cx).getByRole('button', { name: en.retry!, exact: true });
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await cx.open(path);
  await ready();
}

async function openTool(cx: CellContext): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.open(TOOL_PAGE);
  await heading(cx, JOURNAL_TITLE).waitFor();
  await top(cx).locator('[data-rating="3"]').waitFor();
  await cx.settled();
}

/** Waits until the service holds what `check` wants of the journal for the user. */
async function serverHas(
  cx: CellContext,
  check: (favorites: readonly string[], rating: number | null) => boolean,
) {
  const { toolsStateOf } = await import('../../stand-in/routes/tools_state');
  const state = toolsStateOf(cx.worker.standIn.ctx);
  for (let waited = 0; ; waited += 250) {
    if (check(state.favorites(DEMO.user_id), state.rating(DEMO.user_id, JOURNAL))) return;
    if (waited > 20_000) throw new Error('the change of the tool never reached the server');
    await cx.page.waitForTimeout(250);
  }
}

const sosTab = (cx: CellContext) =>
  cx.page.getByRole('navigation').getByRole('button', { name: new RegExp(en.tabBarSos!) });

export const TOOLS_CALLS: CallRow[] = [
  {
    id: 'GET /tools/tool/<uuid>/ (tool page)',
    method: 'GET',
    path: `/tools/tool/${JOURNAL}/`,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(TOOL_PAGE),
    recover: (cx) => retryOr(cx, TOOL_PAGE, () => heading(cx, JOURNAL_TITLE).waitFor()),
  },
  {
    id: 'GET /tools/user-favorite/ (favourites)',
    method: 'GET',
    path: '/tools/user-favorite/',
    listAnswer: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open('/tools/favorites'),
    recover: (cx) =>
      retryOr(cx, '/tools/favorites', () =>
        top(cx)
          .getByRole('button', { name: new RegExp(JOURNAL_TITLE) })
          .waitFor(),
      ),
  },
  {
    id: "GET /tools/tool-info/<uuid>/ (a tool's rating)",
    method: 'GET',
    path: TOOL_INFO,
    // The bar shows no star; the tool itself stays.
    background: true,
    screens: [TOOL_PAGE],
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(TOOL_PAGE),
    recover: async (cx) => {
      await cx.open(TOOL_PAGE);
      await top(cx).locator('[data-rating="3"]').waitFor();
    },
  },
  {
    id: "PATCH /tools/tool-info/<uuid>/ (a tool's favourite)",
    method: 'PATCH',
    path: TOOL_INFO,
    // The flag is shown at once and stays; the next tap sends again.
    background: true,
    screens: [TOOL_PAGE],
    prepare: openTool,
    trigger: (cx) => top(cx).getByLabel(en.favorite!, { exact: true }).click(),
    recover: async (cx) => {
      // Shown as not a favourite now: two taps send the flag the person wants.
      await top(cx).getByLabel(en.favorite!, { exact: true }).click();
      await top(cx).getByLabel(en.favorite!, { exact: true }).click();
      await serverHas(cx, (favorites) => !favorites.includes(JOURNAL));
    },
  },
  {
    id: "PATCH /tools/tool-info/<uuid>/ (a tool's rating)",
    method: 'PATCH',
    path: TOOL_INFO,
    background: true,
    screens: [TOOL_PAGE],
    prepare: openTool,
    trigger: (cx) =>
      top(cx).getByRole('group', { name: en.whatDoYouThinkTool }).getByRole('button').nth(1).click(),
    recover: async (cx) => {
      await top(cx).getByRole('group', { name: en.whatDoYouThinkTool }).getByRole('button').nth(3).click();
      await serverHas(cx, (_favorites, rating) => rating === 4);
    },
  },
  {
    id: 'POST /share/generate-link/ (a tool shared)',
    method: 'POST',
    path: '/share/generate-link/',
    prepare: async (cx) => {
      // A share sheet for the browser, which has none: what it is given lands in window.__shared.
      await cx.context.addInitScript(`
        window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => { window.__shared.push(data); return Promise.resolve(); },
        });
      `);
      await openTool(cx);
    },
    trigger: (cx) => top(cx).getByRole('button', { name: en.shareButton!, exact: true }).click(),
    recover: async (cx) => {
      // The failure's message closes; the next tap hands the link's text to the share sheet.
      const understood = cx.page.getByRole('button', { name: en.understood!, exact: true });
      await understood.click({ timeout: 3_000 }).catch(() => undefined);
      await cx.page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await top(cx).getByRole('button', { name: en.shareButton!, exact: true }).click();
      await cx.page.waitForFunction(
        (title) =>
          (window as unknown as { __shared: { text: string }[] }).__shared.some((s) =>
            s.text.includes(title),
          ),
        JOURNAL_TITLE,
      );
    },
  },
  {
    id: 'GET /sos/problem/ (SOS tab)',
    method: 'GET',
    path: '/sos/problem/',
    listAnswer: true,
    screens: [HOME],
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open('/tabs/');
      await cx.atRoute(HOME);
      await sosTab(cx).waitFor();
    },
    trigger: (cx) => sosTab(cx).click(),
    recover: async (cx) => {
      const retry = cx.page.getByRole('button', { name: en.retry!, exact: true });
      if (await retry.isVisible().catch(() => false)) await retry.click();
      else {
        await cx.open('/tabs/');
        await sosTab(cx).click();
      }
      await cx.page.getByRole('button', { name: 'Anxiety' }).waitFor();
    },
  },
  {
    id: 'GET /sos/problem/<id>/ (SOS problem)',
    method: 'GET',
    path: '/sos/problem/1/',
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open('/sos/detail/1'),
    recover: (cx) =>
      retryOr(cx, '/sos/detail/1', () =>
        top(cx)
          .getByRole('button', { name: /Box breathing/ })
          .waitFor(),
      ),
  },
];
