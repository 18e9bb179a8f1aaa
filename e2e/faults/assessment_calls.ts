// The rows of the assessment calls: the first questionnaire's loads, its submit and its optional
// answers, an earlier result and its audio. The visitor (user 3) has no assessment yet, so a start
// leads into the first questionnaire (the matrix gives user 2 one done); user 1 has two seeded results.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CellContext } from './cell_context';
import { en } from './cell_context';
import { MEDIA_STALL_CHECK_MS } from './calls_media';
import type { CallRow } from './matrix';

const NEW_USER = 3;
const SEEDED_USER = 1;
const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../stand-in/fixtures/assessments.json'), 'utf8'),
) as { seeded_results: Record<string, { uuid: string }[]> };
/** User 1's latest result: its overall score is in the middle band, so its audio is "mid". */
const RESULT_UUID = seed.seeded_results[String(SEEDED_USER)]!.at(-1)!.uuid;
const RESULT_ROUTE = `/assessment/result/${RESULT_UUID}/:isFirst`;
const QUESTIONNAIRE = /^\/assessment\/new\//;
const GOAL_LABEL = 'What would you like to work on first?';
const RATING_PAGES = 5;
const SUBMIT_PAGE = 7;
const AFTER_PAGE = 6;

async function pagerAt(cx: CellContext, n: number): Promise<void> {
  await cx.page.waitForFunction((index) => {
    const el = document.querySelector<HTMLElement>('[data-testid="assessment-pager"]');
    return !!el && Math.abs(el.scrollLeft - index * el.clientWidth) < 2;
  }, n);
}

/** A swipe to page `n`, once any move the page makes itself has ended. */
async function swipeTo(cx: CellContext, n: number): Promise<void> {
  await cx.page.waitForTimeout(300);
  await cx.page.getByTestId('assessment-pager').evaluate((el, index) => {
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, n);
  await pagerAt(cx, n);
}

async function openFirstQuestionnaire(cx: CellContext): Promise<void> {
  await cx.signIn(NEW_USER);
  await cx.open();
  await cx.atRoute('/assessment/new/true');
  await cx.page.locator('[role="radiogroup"]').first().waitFor();
}

/** Every rating question answered, a goal typed, and the submit page open. */
async function answerEverything(cx: CellContext): Promise<void> {
  await openFirstQuestionnaire(cx);
  for (let p = 1; p <= RATING_PAGES; p++) {
    await swipeTo(cx, p);
    const groups = cx.page.locator(`[data-page="${p}"] [role="radiogroup"]`);
    const count = await groups.count();
    for (let i = 0; i < count; i++)
      await groups.nth(i).getByRole('radio', { name: '4', exact: true }).click();
  }
  const chosen = () =>
    cx.page.locator('[data-testid="assessment-pager"] [role="radio"][aria-checked="true"]').count();
  const answered = await chosen();
  // Chosen before the call: a failed submit must leave every answer as it was.
  cx.keep(`the ${answered} chosen ratings`, async () => (await chosen()) === answered);
  await swipeTo(cx, AFTER_PAGE);
  await cx.fill(GOAL_LABEL, 'Sleeping better');
  await swipeTo(cx, SUBMIT_PAGE);
}

/** Closes the message dialog with whichever button it has. */
const dismiss = (cx: CellContext) => cx.closeMessage(en.dialogErrorAssessmentOk!);

/**
 * User 1 in English, as the browser is: a start in another language than the user's restarts the home
 * shell, and the result link would open only after that.
 */
const signInSeededUser = (cx: CellContext) => cx.signInInEnglish(SEEDED_USER);

/** The page's retry when it shows one, else the route opened again. */
async function retryOrReopen(cx: CellContext, route: string): Promise<void> {
  const retry = cx.button(en.retry!);
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await cx.open(route);
}

const atResult = (cx: CellContext) => cx.atRoute(/^\/assessment\/result\//);

async function resultShown(cx: CellContext): Promise<void> {
  await cx.page.getByRole('meter', { name: 'Mental Fitness' }).waitFor();
}

export const ASSESSMENT_CALLS: CallRow[] = [
  {
    id: 'GET /assessments/question/ (first questionnaire)',
    method: 'GET',
    path: '/assessments/question/',
    atStart: true,
    listAnswer: true,
    prepare: (cx) => cx.signIn(NEW_USER).then(() => undefined),
    trigger: (cx) => cx.open(),
    recover: async (cx) => {
      await retryOrReopen(cx, '');
      await cx.atRoute(QUESTIONNAIRE);
      await cx.page.locator('[role="radiogroup"]').first().waitFor();
    },
  },
  {
    id: 'GET /assessments/after-assessments/ (first questionnaire)',
    method: 'GET',
    path: '/assessments/after-assessments/',
    atStart: true,
    // By design a failed set only leaves the optional questions out.
    background: true,
    screens: [QUESTIONNAIRE],
    prepare: (cx) => cx.signIn(NEW_USER).then(() => undefined),
    trigger: (cx) => cx.open(),
    recover: async (cx) => {
      await cx.open();
      await cx.atRoute(QUESTIONNAIRE);
      await cx.page.locator('[data-page] select').waitFor({ state: 'attached' });
    },
  },
  {
    id: 'POST /assessments/answer/ (questionnaire)',
    form: true,
    method: 'POST',
    path: '/assessments/answer/',
    formMessage: true,
    prepare: answerEverything,
    trigger: (cx) => cx.click(en.finishAssessment!),
    recover: async (cx) => {
      await dismiss(cx);
      await swipeTo(cx, SUBMIT_PAGE);
      await cx.click(en.finishAssessment!);
      await atResult(cx);
      await resultShown(cx);
    },
  },
  {
    id: 'PATCH /questions/answer/<id>/ (optional answer)',
    form: true,
    method: 'PATCH',
    path: '/questions/answer/q-assessment-first-goal/',
    fields: { answer: GOAL_LABEL },
    formMessage: true,
    // The reply is not read: a 200 means saved, and the result opens.
    unreadAnswer: /^\/assessment\/result\//,
    screens: [QUESTIONNAIRE],
    prepare: answerEverything,
    trigger: (cx) => cx.click(en.finishAssessment!),
    recover: async (cx) => {
      await dismiss(cx);
      await cx.page.waitForTimeout(2_800);
      await swipeTo(cx, SUBMIT_PAGE);
      const again = cx.button(en.saveAnswersAgain!);
      if (await again.isVisible().catch(() => false)) await again.click();
      else await cx.click(en.finishAssessment!);
      await atResult(cx);
    },
  },
  {
    id: 'GET /assessments/result/<uuid> (earlier result)',
    method: 'GET',
    path: `/assessments/result/${RESULT_UUID}`,
    prepare: signInSeededUser,
    trigger: (cx) => cx.open(RESULT_ROUTE),
    recover: async (cx) => {
      await retryOrReopen(cx, RESULT_ROUTE);
      await resultShown(cx);
    },
  },
  {
    id: 'GET /media/assessments/<file> (result audio)',
    method: 'GET',
    path: '/media/assessments/analysis-mid-en.wav',
    // A late file is still a working screen once it plays.
    screens: [/^\/assessment\/result\//],
    // The media player has no time-out of its own: its stall check gives up on a silent transfer.
    timeoutMs: MEDIA_STALL_CHECK_MS,
    prepare: signInSeededUser,
    trigger: (cx) => cx.open(RESULT_ROUTE),
    recover: async (cx) => {
      await retryOrReopen(cx, RESULT_ROUTE);
      await cx.page.getByRole('button', { name: en.play, exact: true }).waitFor();
    },
  },
];
