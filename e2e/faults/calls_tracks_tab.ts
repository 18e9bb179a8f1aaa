// The rows of the tracks tab and the in-content questions: the list load when the tab first opens, its
// forced reload when a session opened from a row closes, and the load and save of a question's answer
// on the contents demo page (e2e/contents), which shows a session's contents until the session
// screen does.
import { tracksStoreOf } from '../../stand-in/routes/tracks_store';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';
import { eventually } from '../eventually';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const SESSION = '/tracks/session/101/:userSessionIndex';
/** Only the item of the session's questions: the page shows no picture that could still be loading. */
const CONTENTS = '/e2e-contents/101?item=10103';
const QUESTION = 'q-101-ready';
const QUESTION_TEXT = 'I found a quiet place for the next minutes.';
/** The item's text question: its answer is written in the private-writing editor. */
const TEXT_QUESTION = 'q-101-helped';
const TEXT_QUESTION_TEXT = 'What would you like to get from these sessions?';
const TYPED = 'Typed as the answer before the call.';

const cards = (cx: CellContext) => cx.page.getByTestId('tracks-track');

/** After the fault: the tab's retry when it shows, else the tab again; the cards must come. */
async function tracksBack(cx: CellContext): Promise<void> {
  const refresh = cx.page.getByTestId('tracks-page').getByRole('button', { name: en.refresh! });
  if (await refresh.isVisible().catch(() => false)) await refresh.click();
  else {
    await cx.open('/tabs/tracks');
    await cx.atRoute('/tabs/');
  }
  await cards(cx).first().waitFor();
}

/** Signed in, with the page's YouTube embed answered here (no outside address is reached). */
async function signedIn(cx: CellContext): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.context.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
}

/** Loads the contents demo page in a fresh document, as a link does. */
async function goToContents(cx: CellContext): Promise<void> {
  await cx.harvest();
  await cx.page.goto('about:blank');
  await cx.page.goto(new URL(`__contents/index.html#${CONTENTS}`, cx.worker.appUrl).toString());
}

async function openContents(cx: CellContext): Promise<void> {
  await goToContents(cx);
  await cx.atRoute(CONTENTS, 20_000);
}

const checkbox = (cx: CellContext) =>
  cx.page
    .locator('[data-content-kind="questionCheckbox"]')
    .filter({ hasText: QUESTION_TEXT })
    .locator('input[type="checkbox"]');

/** The question's own retry when it shows, else the page again; the box must take changes. */
async function questionBack(cx: CellContext): Promise<void> {
  const item = cx.page.locator('[data-content-kind="questionCheckbox"]').filter({ hasText: QUESTION_TEXT });
  const retry = item.getByRole('button', { name: en.retry! });
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await openContents(cx);
  await item.locator('input[type="checkbox"]:not([disabled])').waitFor();
  await item.getByRole('status').waitFor({ state: 'detached' });
}

const textQuestion = (cx: CellContext) =>
  cx.page
    .locator('[data-content-kind="questionText"]')
    .getByRole('button', { name: new RegExp(`^${TEXT_QUESTION_TEXT}`) });

export const TRACKS_TAB_CALLS: CallRow[] = [
  {
    // The home shell builds its other tabs soon after it shows, so the first load of the list comes
    // from a start on the tab itself rather than from a tap on the bar.
    id: 'GET /tracks/tracks/ (tracks tab)',
    method: 'GET',
    path: '/tracks/tracks/',
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open('/tabs/tracks'),
    screens: ['/tabs/'],
    recover: tracksBack,
  },
  {
    id: 'GET /tracks/tracks/ (tracks tab, reload after a session)',
    method: 'GET',
    path: '/tracks/tracks/',
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
      await cx.open('/tabs/tracks');
      await cx.atRoute('/tabs/');
      await cards(cx).first().waitFor();
      const loads = cx.endedOf('GET', '/tracks/tracks/');
      await cx.page.getByTestId('tracks-session').first().getByRole('button').first().click();
      await cx.atRoute(SESSION);
      // The session's start refreshes both lists of tracks: the fault comes after those answers.
      await eventually(() => {
        if (cx.endedOf('GET', '/tracks/tracks/') < loads + 2) throw new Error('the refreshes are still out');
      });
    },
    trigger: async (cx) => {
      await cx.page.goBack();
      await cx.atRoute('/tabs/');
    },
    screens: ['/tabs/'],
    recover: tracksBack,
  },
  {
    id: 'GET /questions/answer/<id>/ (question on a session page)',
    method: 'GET',
    path: `/questions/answer/${QUESTION}/`,
    prepare: signedIn,
    trigger: goToContents,
    screens: [CONTENTS],
    recover: questionBack,
  },
  {
    id: 'PATCH /questions/answer/<id>/ (check box on a session page)',
    method: 'PATCH',
    path: `/questions/answer/${QUESTION}/`,
    prepare: async (cx) => {
      await signedIn(cx);
      await openContents(cx);
      await checkbox(cx).and(cx.page.locator(':not([disabled])')).waitFor();
    },
    trigger: (cx) => checkbox(cx).click(),
    screens: [CONTENTS],
    recover: questionBack,
  },
  {
    id: 'PATCH /questions/answer/<id>/ (a written answer on a session page)',
    // A refused token signs out and restarts: the unsaved text goes with the user's session.
    form: true,
    method: 'PATCH',
    path: `/questions/answer/${TEXT_QUESTION}/`,
    background: true,
    screens: ['/write-dialog', CONTENTS],
    prepare: async (cx) => {
      await signedIn(cx);
      await openContents(cx);
      await textQuestion(cx).click();
      await cx.atRoute('/write-dialog');
    },
    trigger: (cx) => cx.fill(TEXT_QUESTION_TEXT, TYPED, { private: true }),
    recover: async (cx) => {
      // The kept text goes out again by itself, and the editor stops saying it is not saved.
      await eventually(
        () => tracksStoreOf(cx.worker.standIn.ctx).answersOf(DEMO.user_id).get(TEXT_QUESTION) === TYPED,
        { timeoutMs: 70_000, intervalMs: 500, what: 'the written answer on the server' },
      );
      await cx.page.getByText(en.writeNotSaved!).first().waitFor({ state: 'hidden' });
      if ((await cx.field(TEXT_QUESTION_TEXT).inputValue()) !== TYPED)
        throw new Error('the editor lost the text');
    },
  },
];
