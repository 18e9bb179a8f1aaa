// The rows of a session's community board: its first page, a post, a report and the deletion of the
// user's own message, each made the way a person makes it on the board of a demo session.
import { communityStateOf } from '../../stand-in/routes/community_state';
import type { CellContext } from './cell_context';
import { eventually } from '../eventually';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const MESSAGES = '/community/messages/';
/** Session 101's board has several pages; 102's has five messages, one of them the demo user's; 103's none. */
const BUSY = '/newCommunity/?sessionId=101';
const SMALL = '/newCommunity/?sessionId=102';
const EMPTY = '/newCommunity/?sessionId=103';
const BOARD = /^\/newCommunity\//;
const TYPED = 'Typed on the board before the call.';
/** The seeded ids of session 102's newest message by someone else and of the demo user's own there. */
const OTHERS_ID = 1049;
const OWN_ID = 1048;

/** The ids the rows name, checked against the stand-in's seed. */
function seededIds(cx: CellContext): { others: number; own: number } {
  const thread = communityStateOf(cx.worker.standIn.ctx).page(102, null);
  const others = thread.find((m) => m.userId !== DEMO.user_id)?.id;
  const own = thread.find((m) => m.userId === DEMO.user_id)?.id;
  if (others !== OTHERS_ID || own !== OWN_ID) throw new Error(`the seeded board changed: ${others}, ${own}`);
  return { others, own };
}

const rows = (cx: CellContext) => cx.page.getByTestId('community-message');
/** The messages of one page of a board. */
const PAGE_SIZE = 15;
const scrollToEnd = (cx: CellContext) =>
  cx.page.getByTestId('pull-to-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

async function openBoard(cx: CellContext, path: string): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.open(path);
  await cx.atRoute(BOARD);
  await cx.settled();
}

/** Closes a message that shows, as a person would before trying again. */
async function dismissDialog(cx: CellContext): Promise<void> {
  const ok = cx.page.getByRole('alertdialog').getByRole('button', { name: en.ok, exact: true });
  if (await ok.isVisible().catch(() => false)) await ok.click();
  await cx.page.getByRole('alertdialog').waitFor({ state: 'hidden' });
}

async function openSheet(cx: CellContext, id: number): Promise<void> {
  await cx.page
    .locator(`[data-testid="community-message"][data-id="${id}"]`)
    .getByRole('button', { name: en.shareOptions })
    .click();
}

async function report(cx: CellContext): Promise<void> {
  await openSheet(cx, seededIds(cx).others);
  await cx.page.getByText(en.sharesReport!).click();
}

async function confirmDelete(cx: CellContext, id: number): Promise<void> {
  await openSheet(cx, id);
  await cx.page.getByText(en.deleteMyShare!).click();
  await cx.page.getByRole('alertdialog', { name: en.deleteShare }).waitFor();
}

export const COMMUNITY_CALLS: CallRow[] = [
  {
    id: 'GET /community/messages/ (a session board, first page)',
    method: 'GET',
    path: MESSAGES,
    formMessage: true,
    listAnswer: true,
    screens: [BOARD],
    prepare: (cx) => cx.signIn(DEMO.user_id).then(() => undefined),
    trigger: (cx) => cx.open(BUSY),
    recover: async (cx) => {
      const retry = cx.page.getByRole('alert').getByRole('button', { name: en.refresh, exact: true });
      if (await retry.isVisible().catch(() => false)) await retry.click();
      else await cx.open(BUSY);
      await rows(cx).first().waitFor();
    },
  },
  {
    id: 'GET /community/messages/ (an older page of the board)',
    method: 'GET',
    path: MESSAGES,
    formMessage: true,
    listAnswer: true,
    screens: [BOARD],
    prepare: async (cx) => {
      await openBoard(cx, BUSY);
      await rows(cx)
        .nth(PAGE_SIZE - 1)
        .waitFor();
    },
    trigger: scrollToEnd,
    recover: async (cx) => {
      // The failure's retry, else a new move past the end asks for the page again.
      await eventually(
        async () => {
          const retry = cx.page.getByRole('alert').getByRole('button', { name: en.refresh, exact: true });
          if (await retry.isVisible().catch(() => false)) await retry.click({ timeout: 1_000 });
          else {
            await scrollToEnd(cx);
            await cx.page.mouse.move(180, 400);
            await cx.page.mouse.wheel(0, 300);
          }
          await rows(cx).nth(PAGE_SIZE).waitFor({ timeout: 2_000 });
        },
        { timeoutMs: 15_000, what: 'the older page' },
      );
    },
  },
  {
    id: 'POST /community/messages/ (a post on the board)',
    method: 'POST',
    path: MESSAGES,
    form: true,
    formMessage: true,
    fields: { message: en.sharesCreateText! },
    prepare: async (cx) => {
      await openBoard(cx, EMPTY);
      await cx.page.getByText(en.sharesHere!).waitFor();
      await cx.fill(en.sharesCreateText!, TYPED);
    },
    trigger: (cx) => cx.click(en.sharesCommunity2!),
    recover: async (cx) => {
      await dismissDialog(cx);
      await cx.click(en.sharesCommunity2!);
      await rows(cx).filter({ hasText: TYPED }).waitFor();
    },
  },
  {
    id: 'PATCH /community/messages/<id>/ (a report)',
    method: 'PATCH',
    path: `${MESSAGES}${OTHERS_ID}/`,
    unreadAnswer: BOARD,
    formMessage: true,
    prepare: async (cx) => {
      await openBoard(cx, SMALL);
      await rows(cx).first().waitFor();
    },
    trigger: report,
    recover: async (cx) => {
      await dismissDialog(cx);
      await report(cx);
      await cx.page.getByRole('alertdialog', { name: en.thanksReport }).waitFor();
    },
  },
  {
    id: 'DELETE /community/messages/<id>/ (the own message)',
    method: 'DELETE',
    path: `${MESSAGES}${OWN_ID}/`,
    unreadAnswer: BOARD,
    formMessage: true,
    prepare: async (cx) => {
      await openBoard(cx, SMALL);
      await rows(cx).first().waitFor();
      await confirmDelete(cx, seededIds(cx).own);
    },
    trigger: (cx) =>
      cx.page
        .getByRole('alertdialog', { name: en.deleteShare })
        .getByRole('button', { name: en.delete })
        .click(),
    recover: async (cx) => {
      await dismissDialog(cx);
      // A timed-out deletion still runs on the server once its delay is over: let it end first.
      await eventually(() => cx.worker.standIn.ctx.faults.held === 0, {
        timeoutMs: 15_000,
        what: 'the held deletion',
      });
      // The deletion may have gone through before the connection went: then it is gone already.
      if (communityStateOf(cx.worker.standIn.ctx).find(OWN_ID)) {
        if ((await cx.page.getByRole('alertdialog', { name: en.deleteShare }).count()) === 0)
          await confirmDelete(cx, OWN_ID);
        await cx.page
          .getByRole('alertdialog', { name: en.deleteShare })
          .getByRole('button', { name: en.delete })
          .click();
      } else {
        await cx.open(SMALL);
        await rows(cx).first().waitFor();
      }
      await cx.page
        .locator(`[data-testid="community-message"][data-id="${OWN_ID}"]`)
        .waitFor({ state: 'detached' });
    },
  },
];
