// The health-habit test in the browser: the start page with its due card, chart and earlier results, a
// test taken through a refused submission to its result and back to a chart that grew, the screens in
// both languages and on a tablet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2e, openApp, signIn, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  pagerAt,
  screenshots,
  settled,
  swipeTo,
  texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('health-habits--');
/** Ten earlier tests, the last 32 days ago: a new one is due (en-US). */
const LONG_HISTORY_USER = 7;
/** Eleven earlier tests, the last 10 days ago (pt-BR). */
const PORTUGUESE_USER = 1;
const TABLET = { width: 768, height: 1024 };
const START = '/health-habits-test';
const PAGER = 'health-habits-pager';

/** Chooses the first option of every question on pages `from` to `to`, but the question `skip`. */
async function answerPages(page: Page, from: number, to: number, skip: string | null): Promise<void> {
  for (let p = from; p <= to; p++) {
    await swipeTo(page, PAGER, p);
    const questions = page.locator(`[data-page="${p}"] [data-question-id]`);
    for (let i = 0; i < (await questions.count()); i++) {
      const question = questions.nth(i);
      if ((await question.getAttribute('data-question-id')) === skip) continue;
      await question.getByRole('radio').first().click();
    }
  }
}

async function chartPoints(page: Page): Promise<number> {
  const chart = page.getByTestId('health-habit-chart');
  await chart.locator('svg circle').first().waitFor();
  // Three lines, one dot per result on each.
  return (await chart.locator('svg circle').count()) / 3;
}

e2e(
  'a health-habit test from its start page through a refused submission to its result and a chart that grew',
  async ({ page, context }) => {
    await signIn(context, LONG_HISTORY_USER);
    const sent = bodiesSentTo(page, 'POST', '/healthhabits/answer/');
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openApp(page, `#${START}`);
    await atRoute(page, START);
    await page.getByText(en.newTestAvailable!).waitFor();
    assert.equal(await chartPoints(page), 10);
    assert.equal(await page.getByTestId('chart-arrow-next').count(), 0);
    await settled(page);
    await shot(page, 'start-en');
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByText(en.yourPreviousTests!).scrollIntoViewIfNeeded();
    await shot(page, 'start-cards-en');

    await button(page, en.doTest!).click();
    await atRoute(page, `${START}/new`);
    await page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    await settled(page);
    await shot(page, 'questionnaire-en');
    assert.deepEqual(await accessibilityProblems(page), []);
    // Everything but the first question of the second group.
    await answerPages(page, 0, 2, '4');
    await swipeTo(page, PAGER, 1);
    await shot(page, 'questionnaire-horizontal-en');
    await swipeTo(page, PAGER, 3);
    await button(page, en.finishTest!).click();

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(en.questionsNotAnswered!).waitFor();
    await shot(page, 'refused-en');
    await dialog.getByRole('button', { name: en.willVerify, exact: true }).click();
    // The pager moves to the group of the refused question, which shows the service's message.
    await pagerAt(page, PAGER, 1);
    const refused = page.locator('[data-question-id="4"]');
    await refused.getByText('Choose one of the options.').waitFor();
    assert.equal(await page.getByText('Choose one of the options.').count(), 1);
    await shot(page, 'refused-question-en');
    await refused.getByRole('radio').nth(1).click();
    assert.equal(await refused.getByText('Choose one of the options.').count(), 0);

    await swipeTo(page, PAGER, 3);
    await button(page, en.finishTest!).click();
    await atRoute(page, `${START}/result/7011`);
    const result = page.getByTestId('health-habit-result');
    await result.getByText(en.tabAnalysis!).waitFor();
    assert.equal(sent.length, 2);
    assert.equal((sent[1]!.questions as unknown[]).length, 9);
    assert.deepEqual(activities.at(-1), { activity: 'HEALTH_HABITS', data: { id: '7011' } });
    await settled(page);
    await shot(page, 'result-en');
    assert.deepEqual(await accessibilityProblems(page), []);
    await result.getByRole('button', { name: `4 ${en.stars}`, exact: true }).click();
    await result.getByRole('button', { name: `4 ${en.stars}`, exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'result-analysis-en');

    // Back on the start page: the new result is on the chart, which now slides.
    await page.getByRole('button', { name: en.appBarBack, exact: true }).click();
    await atRoute(page, START);
    await page.getByText(en.newTestInXDays!.replace('%s', '29')).waitFor();
    assert.equal(await chartPoints(page), 11);
    await page.getByTestId('chart-arrow-next').waitFor();
    await page
      .getByTestId('health-habit-chart')
      .getByRole('button', { name: en.habits, exact: true })
      .click();
    await page
      .getByTestId('health-habit-chart')
      .getByRole('button', { name: en.habits, exact: true })
      .and(page.locator('[aria-pressed="true"]'))
      .waitFor();
    await settled(page);
    await shot(page, 'start-after-en');
  },
  { timeoutMs: 120_000 },
);

e2e(
  'a result that cannot be loaded says so, offers a retry and never shows another one',
  async ({ page, context }) => {
    await signIn(context, LONG_HISTORY_USER);
    await standIn.addFault({ path: '/healthhabits/results/7010/', method: 'GET', count: 1, status: 503 });
    await openApp(page, `#${START}/result/7010`);
    await page.getByRole('alert').getByText(en.internalServerError!).waitFor();
    await shot(page, 'result-failed-en');
    await button(page, en.retry!).click();
    await page.getByTestId('health-habit-result').getByText(en.tabAnalysis!).waitFor();
  },
);

e2e(
  'in Portuguese: the start page with its greyed card and sliding chart, and a result',
  async ({ page, context }) => {
    await signIn(context, PORTUGUESE_USER);
    await openApp(page, `#${START}`);
    await atRoute(page, START);
    await page.getByText(pt.newTestInXDays!.replace('%s', '19')).waitFor();
    assert.equal(await chartPoints(page), 11);
    await page.getByTestId('chart-arrow-prev').waitFor();
    await settled(page);
    await shot(page, 'start-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
    await page
      .getByRole('button', { name: /\/\d{4}/ })
      .first()
      .click();
    await atRoute(page, `${START}/result/1011`);
    await page.getByTestId('health-habit-result').getByText(pt.tabAnalysis!).waitFor();
    await settled(page);
    await shot(page, 'result-pt');
  },
  { locale: 'pt-BR' },
);

e2e(
  'in Portuguese: the questionnaire, and a refusal of a test not due yet',
  async ({ page, context }) => {
    await signIn(context, PORTUGUESE_USER);
    // Opened by its address, though no test is due: the service decides.
    await openApp(page, `#${START}/new`);
    await atRoute(page, `${START}/new`);
    await page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    await settled(page);
    await shot(page, 'questionnaire-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
    await swipeTo(page, PAGER, 3);
    await button(page, pt.finishTest!).click();
    // No test is due yet: the service refuses the whole test, and the dialog says so in its words.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: pt.willVerify, exact: true }).waitFor();
    assert.equal(await dialog.getByText(pt.questionsNotAnswered!).count(), 0);
    await settled(page);
    await shot(page, 'refused-pt');
  },
  { locale: 'pt-BR' },
);

e2e(
  'on a tablet the start page and the questionnaire keep their layout',
  async ({ page, context }) => {
    await signIn(context, LONG_HISTORY_USER);
    await openApp(page, `#${START}`);
    await chartPoints(page);
    await settled(page);
    await shot(page, 'start-tablet');
    await button(page, en.doTest!).click();
    await page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    await swipeTo(page, PAGER, 1);
    await settled(page);
    await shot(page, 'questionnaire-tablet');
  },
  { viewport: TABLET },
);
