// The rows of the emotional diary: its one load, the save of a day's emotion and of a day's text, and
// the activity a diary change reports, each made the way a person makes it on the diary page.
import { diariesStateOf, todayIn } from '../../stand-in/routes/diaries_state';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const DIARY = '/diary';
const PATH = '/diaries/diary/';
const TYPED = 'Typed in the diary before the call.';
/** The cells' browsers run in São Paulo. */
const today = () => todayIn('America/Sao_Paulo');

/** The diary page's tab on screen (its other tabs stay in the page, inert). */
const shown = (cx: CellContext) => cx.page.locator(`[data-route="${DIARY}"] [role="tabpanel"]:not([inert])`);
const goodField = (cx: CellContext) =>
  shown(cx)
    .getByRole('button', { name: new RegExp(`^${en.good} `) })
    .first();
const emotion = (cx: CellContext, name: string) =>
  shown(cx).getByRole('button', { name, exact: true }).first();
const retry = (cx: CellContext) => shown(cx).getByRole('button', { name: en.retry, exact: true }).first();

/** Waits until no text `text` is left on the diary's tab. */
async function gone(cx: CellContext, text: string): Promise<void> {
  await cx.page.waitForFunction(
    ([route, wanted]) =>
      ![...document.querySelectorAll(`[data-route="${route}"] [role="tabpanel"]:not([inert])`)].some(
        (panel) => (panel as HTMLElement).innerText.includes(wanted!),
      ),
    [DIARY, text] as const,
    { timeout: 10_000 },
  );
}

/** The diary page, its day read (its first text can be opened). */
async function openDiary(cx: CellContext): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.open(DIARY);
  await goodField(cx).waitFor();
  await cx.settled();
}

/** Waits until the service holds what `check` wants for today. */
async function serverHas(
  cx: CellContext,
  check: (entry: { emotion: number | null; good: string | null }) => boolean,
) {
  const date = today();
  for (let waited = 0; ; waited += 500) {
    const entry = diariesStateOf(cx.worker.standIn.ctx)
      .list(DEMO.user_id)
      .find((e) => e.date === date);
    if (entry && check(entry)) return;
    if (waited > 70_000) throw new Error(`the change of ${date} never reached the server`);
    await cx.page.waitForTimeout(500);
  }
}

export const DIARY_CALLS: CallRow[] = [
  {
    id: 'GET /diaries/diary/ (diary page)',
    method: 'GET',
    path: PATH,
    listAnswer: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(DIARY),
    recover: async (cx) => {
      // The retry, unless the day comes back first (the home shell below loads the diary too).
      if (
        await retry(cx)
          .isVisible()
          .catch(() => false)
      )
        await retry(cx)
          .click({ timeout: 3_000 })
          .catch(() => undefined);
      else await cx.open(DIARY);
      await goodField(cx).waitFor();
      await emotion(cx, en.emotionGood!).waitFor();
    },
  },
  {
    id: "PATCH /diaries/diary/ (today's emotion)",
    method: 'PATCH',
    path: PATH,
    prepare: openDiary,
    trigger: (cx) => emotion(cx, en.emotionGood!).click(),
    recover: async (cx) => {
      // The choice stays shown with its retry; the retry saves it.
      if (
        await retry(cx)
          .isVisible()
          .catch(() => false)
      )
        await retry(cx).click();
      else await emotion(cx, en.emotionGood!).click();
      await serverHas(cx, (e) => e.emotion === 5);
      await gone(cx, en.diaryEmotionNotSaved!);
    },
  },
  {
    id: "PATCH /diaries/diary/ (a day's text)",
    // A refused token signs out and restarts: the day's unsaved text goes with the user's session.
    form: true,
    method: 'PATCH',
    path: PATH,
    background: true,
    screens: ['/write-dialog', DIARY],
    prepare: async (cx) => {
      await openDiary(cx);
      await goodField(cx).click();
      await cx.atRoute('/write-dialog');
    },
    trigger: (cx) => cx.fill(en.good!, TYPED, { private: true }),
    recover: async (cx) => {
      // The kept text goes out again by itself, and the editor stops saying it is not saved.
      await serverHas(cx, (e) => e.good === TYPED);
      await cx.page.getByText(en.writeNotSaved!).first().waitFor({ state: 'hidden' });
      if ((await cx.field(en.good!).inputValue()) !== TYPED) throw new Error('the editor lost the text');
    },
  },
  {
    id: 'POST /gamefication/activity/ (diary emotion)',
    method: 'POST',
    path: '/gamefication/activity/',
    // The points are a bonus: the day is saved whatever becomes of them.
    background: true,
    screens: [DIARY],
    prepare: openDiary,
    trigger: (cx) => emotion(cx, en.emotionGood!).click(),
    recover: async (cx) => {
      // The next choice is saved (offline the first one could not be, and says so).
      await emotion(cx, en.emotionGreat!).click();
      await serverHas(cx, (e) => e.emotion === 7);
    },
  },
];
