// The assessment area's two tabs in the browser: the results list with its next-assessment card, and the
// progress tab with one result (its encouragement), ten (a full window) and eleven (a sliding window),
// the eleventh taken from the list; in both languages and on a tablet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2e, openApp, signIn } from './helpers';
import { accessibilityProblems, atRoute, button, screenshots, settled, swipeTo, texts } from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('assessment-progress--');
/** One earlier result, 40 days ago (pt-BR). */
const ONE_RESULT_USER = 5;
/** Ten earlier results, the last 31 days ago, so an eleventh can be taken (en-US). */
const TEN_RESULTS_USER = 7;
/** Eleven earlier results (pt-BR). */
const ELEVEN_RESULTS_USER = 1;
const TABLET = { width: 768, height: 1024 };

/** Waits until the shown tab strip has this tab selected (the home shell's hidden pages have tabs too). */
async function selectedTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await selectedTab(page, name);
  await settled(page);
}

/** The progress chart once drawn: where its window starts and how many arrow pictures it has. */
async function progressChart(page: Page): Promise<{ start: number; arrows: number }> {
  const chart = page.getByTestId('progress-chart');
  await chart.locator('svg circle').first().waitFor();
  return {
    start: Number(await chart.getAttribute('data-window-start')),
    arrows: await page
      .getByTestId('assessment-progress')
      .getByTestId(/chart-arrow/)
      .count(),
  };
}

e2e(
  'the progress tab of one result encourages a second one',
  async ({ page, context }) => {
    await signIn(context, ONE_RESULT_USER);
    await openApp(page, '#/assessment');
    await atRoute(page, '/assessment');
    const list = page.getByTestId('assessment-list');
    await list.getByText(pt.newAssessmentAvailable!).waitFor();
    assert.equal(await list.getByRole('button', { name: /\/\d{4}$/ }).count(), 1);
    await settled(page);
    await shot(page, 'list-one-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
    await openTab(page, pt.evolution!);
    await page.getByTestId('assessment-progress-single').getByText(pt.progressMessage!).waitFor();
    await shot(page, 'progress-one-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
  },
  { locale: 'pt-BR' },
);

e2e(
  'ten results fill the chart without arrows; the eleventh, taken from the list, makes it slide',
  async ({ page, context }) => {
    await signIn(context, TEN_RESULTS_USER);
    await openApp(page, '#/assessment');
    await atRoute(page, '/assessment');
    const list = page.getByTestId('assessment-list');
    await list.getByText(en.newAssessmentAvailable!).waitFor();
    assert.equal(await list.getByRole('button', { name: /\/\d{4}$/ }).count(), 10);
    await settled(page);
    await shot(page, 'list-ten-en');
    assert.deepEqual(await accessibilityProblems(page), []);

    await openTab(page, en.evolution!);
    assert.deepEqual(await progressChart(page), { start: 0, arrows: 0 });
    assert.equal(await page.getByTestId('progress-chart').locator('svg circle').count(), 10);
    await shot(page, 'progress-ten-en');
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByRole('heading', { name: en.unfavorableTitle }).scrollIntoViewIfNeeded();
    await shot(page, 'progress-traits-en');

    // A new assessment from the tests tab.
    await openTab(page, en.tests!.toLowerCase());
    await button(page, en.newAssessmentStart!).click();
    await atRoute(page, '/assessment/new/:isFirst');
    for (let p = 0; p < 5; p++) {
      await swipeTo(page, 'assessment-pager', p);
      const groups = page.locator(`[data-page="${p}"] [role="radiogroup"]`);
      for (let i = 0; i < (await groups.count()); i++)
        await groups
          .nth(i)
          .getByRole('radio', { name: String(((p + i) % 7) + 1), exact: true })
          .click();
    }
    await swipeTo(page, 'assessment-pager', 6);
    await button(page, en.finishAssessment!).click();
    await page.waitForURL(/#\/assessment\/result\/[0-9a-f-]{36}\/false$/);
    await page.getByTestId('assessment-result').getByRole('meter').first().waitFor();
    await page.getByRole('button', { name: en.appBarBack, exact: true }).click();
    await atRoute(page, '/assessment');

    // Back under the result, the page had moved to the progress, now eleven points that slide.
    await selectedTab(page, en.evolution!);
    // A page hidden under another one had no width to slide its tabs in: shown again, it is reopened.
    await openTab(page, en.tests!.toLowerCase());
    await openTab(page, en.evolution!);
    assert.deepEqual(await progressChart(page), { start: 5, arrows: 2 });
    const chart = page.getByTestId('progress-chart');
    await chart.scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, 'progress-eleven-en');
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    assert.ok(
      Number(await chart.getAttribute('data-window-start')) < 5,
      'the drag moved back along the points',
    );
    await shot(page, 'progress-eleven-dragged-en');
    // The list gained the new result and waits for the next assessment.
    await openTab(page, en.tests!.toLowerCase());
    await list.getByText(en.unavailablePlural!.replace('%s', '30')).waitFor();
    assert.equal(await list.getByRole('button', { name: /\/\d{4}$/ }).count(), 11);
  },
  { timeoutMs: 150_000 },
);

e2e(
  'in Portuguese, eleven seeded results open on the sliding chart, and a row opens its result',
  async ({ page, context }) => {
    await signIn(context, ELEVEN_RESULTS_USER);
    await openApp(page, '#/assessment');
    await atRoute(page, '/assessment');
    const list = page.getByTestId('assessment-list');
    await list.getByText(pt.unavailablePlural!.replace('%s', '23')).waitFor();
    await list.getByText(pt.oldAssessments!).scrollIntoViewIfNeeded();
    await shot(page, 'list-eleven-pt');
    await openTab(page, pt.evolution!);
    assert.deepEqual(await progressChart(page), { start: 5, arrows: 2 });
    await shot(page, 'progress-eleven-pt');
    await openTab(page, pt.tests!.toLowerCase());
    // The newest result is listed first.
    await list
      .getByRole('button', { name: /\/\d{4}$/ })
      .first()
      .click();
    await page.waitForURL(/#\/assessment\/result\/3f6c1a52-8d4e-4b7a-9c21-5e0d7a4b1f02\/:isFirst$/);
    await page.getByTestId('assessment-result').getByRole('meter').first().waitFor();
  },
  { locale: 'pt-BR' },
);

e2e(
  'on a tablet the list and the progress keep their layout',
  async ({ page, context }) => {
    await signIn(context, TEN_RESULTS_USER);
    await openApp(page, '#/assessment');
    await page.getByTestId('assessment-list').getByText(en.newAssessmentAvailable!).waitFor();
    await settled(page);
    await shot(page, 'list-tablet');
    await openTab(page, en.evolution!);
    await progressChart(page);
    await shot(page, 'progress-tablet');
  },
  { viewport: TABLET },
);
