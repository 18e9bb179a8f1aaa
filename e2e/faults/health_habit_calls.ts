// The rows of the health-habit calls and of the assessment area's results list: the start page's
// evolution data, the questionnaire's groups and its submission, one result, and the list of
// assessment results. User 7 (en-US) has ten earlier tests and a new one due, and ten assessments.
import type { CellContext } from './cell_context';
import { en } from './cell_context';
import type { CallRow } from './matrix';

const USER = 7;
const START = '/health-habits-test';
/** User 7's tenth test; the eleventh, made by a submission, is 7011. */
const RESULT_ID = 7010;
const NEW_RESULT = `${START}/result/7011`;
const QUESTIONS = 9;
const FINISH_PAGE = 3;

/** Closes a message dialog with whichever button it has. */
const dismiss = (cx: CellContext) => cx.closeMessage(en.willVerify!);

/** A swipe to page `n`, once any move the page makes itself has ended. */
async function swipe(cx: CellContext, n: number): Promise<void> {
  await cx.page.waitForTimeout(300);
  await cx.page.getByTestId('health-habits-pager').evaluate((el, index) => {
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, n);
  await cx.page.waitForFunction((index) => {
    const el = document.querySelector<HTMLElement>('[data-testid="health-habits-pager"]');
    return !!el && Math.abs(el.scrollLeft - index * el.clientWidth) < 2;
  }, n);
}

async function startPage(cx: CellContext): Promise<void> {
  await cx.signIn(USER);
  await cx.open(START);
  await cx.atRoute(START);
  await cx.button(en.doTest!).waitFor();
}

async function chartShown(cx: CellContext): Promise<void> {
  await cx.page.getByTestId('health-habit-chart').locator('svg circle').first().waitFor();
}

/** Every question answered with its second option, and the finish page open. */
async function answerEverything(cx: CellContext): Promise<void> {
  await startPage(cx);
  await cx.click(en.doTest!);
  await cx.page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
  for (let p = 0; p < FINISH_PAGE; p++) {
    await swipe(cx, p);
    const groups = cx.page.locator(`[data-page="${p}"] [role="radiogroup"]`);
    for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).getByRole('radio').nth(1).click();
  }
  // Chosen before the call: a failed submit must leave every answer as it was.
  cx.keep(`the ${QUESTIONS} chosen answers`, () => answersKept(cx).then(() => true));
  await swipe(cx, FINISH_PAGE);
}

/** The answers chosen before the failure are all still chosen. */
async function answersKept(cx: CellContext): Promise<void> {
  const chosen = await cx.page
    .locator('[data-testid="health-habits-pager"] [role="radio"][aria-checked="true"]')
    .count();
  if (chosen !== QUESTIONS) throw new Error(`${QUESTIONS - chosen} chosen answers were lost`);
}

async function retryOrReopen(cx: CellContext, route: string): Promise<void> {
  await dismiss(cx);
  for (const label of [en.retry!, en.refresh!]) {
    const retry = cx.button(label);
    if (await retry.isVisible().catch(() => false)) {
      await retry.click();
      return;
    }
  }
  await cx.open(route);
}

export const HEALTH_HABIT_CALLS: CallRow[] = [
  {
    id: 'GET /healthhabits/results/ (health-habit start page)',
    method: 'GET',
    path: '/healthhabits/results/',
    formMessage: true,
    prepare: (cx) => cx.signIn(USER).then(() => undefined),
    trigger: (cx) => cx.open(START),
    recover: async (cx) => {
      await retryOrReopen(cx, START);
      await chartShown(cx);
    },
  },
  {
    id: 'GET /healthhabits/questions/ (health-habit questionnaire)',
    method: 'GET',
    path: '/healthhabits/questions/',
    formMessage: true,
    listAnswer: true,
    prepare: startPage,
    trigger: (cx) => cx.click(en.doTest!),
    recover: async (cx) => {
      await retryOrReopen(cx, `${START}/new`);
      await cx.page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    },
  },
  {
    id: 'POST /healthhabits/answer/ (health-habit questionnaire)',
    method: 'POST',
    path: '/healthhabits/answer/',
    // Chosen before the call: a refused token signs out, and the answers go with the page.
    form: true,
    formMessage: true,
    prepare: answerEverything,
    trigger: (cx) => cx.click(en.finishTest!),
    recover: async (cx) => {
      // A test the service took although its reply was lost opens its result by itself.
      if ((await cx.route()) !== NEW_RESULT) {
        await dismiss(cx);
        // A refusal leads to the first refused question's group in 2.5 seconds.
        await cx.page.waitForTimeout(2_800);
        await answersKept(cx);
        await swipe(cx, FINISH_PAGE);
        await cx.click(en.finishTest!);
      }
      await cx.atRoute(NEW_RESULT);
      await cx.page.getByTestId('health-habit-result').waitFor();
    },
  },
  {
    id: 'GET /healthhabits/results/<id>/ (health-habit result)',
    method: 'GET',
    path: `/healthhabits/results/${RESULT_ID}/`,
    formMessage: true,
    prepare: (cx) => cx.signIn(USER).then(() => undefined),
    trigger: (cx) => cx.open(`${START}/result/${RESULT_ID}`),
    recover: async (cx) => {
      await retryOrReopen(cx, `${START}/result/${RESULT_ID}`);
      await cx.page.getByTestId('health-habit-result').waitFor();
    },
  },
  {
    id: 'GET /assessments/result/ (assessment results list)',
    method: 'GET',
    path: '/assessments/result/',
    listAnswer: true,
    prepare: (cx) => cx.signIn(USER).then(() => undefined),
    trigger: (cx) => cx.open('/assessment'),
    recover: async (cx) => {
      await retryOrReopen(cx, '/assessment');
      await cx.page
        .getByTestId('assessment-list')
        .getByRole('button', { name: /\/\d{4}$/ })
        .first()
        .waitFor();
    },
  },
];
