// The periodic assessment in the browser: the first questionnaire from the splash to its result, a
// refused answer and the move back to it, the result's score, traits and audio, the share link, and
// the screens in both languages and on a tablet.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, openApp, signIn, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  openRoute,
  screenshots,
  settled,
  texts,
  throughIntroduction,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('assessments--');
/**
 * This user is greeted as Daniel in the first test and has no assessment until a test submits one,
 * so a plain start leads to the questionnaire.
 */
const REGISTERED_USER = 2;
const TABLET = { width: 768, height: 1024 };
/** The rating question left unanswered: the sixth of the second rating page. */
const SKIPPED_INDEX = 13;

interface StandInQuestion {
  id: number;
}

/**
 * Calls the service directly, outside the browser. The caller's headers are spread last and win
 * over the defaults; they must be a plain object, since spreading a `Headers` instance copies
 * nothing.
 */
async function apiCall<T>(path: string, token: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  // `fetch` resolves for error statuses too, so without this check a refused call would surface
  // later as a confusing missing field.
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Submits a whole assessment through the service, as an earlier run of the app would have. */
async function earlierResult(userId: number): Promise<string> {
  const { token } = await standIn.mintToken({ user_id: userId });
  const questions = await apiCall<StandInQuestion[]>('/assessments/question/', token);
  // Values run from 0 to 6 and are sent as text: the first question gets "0", the seventh "6" and
  // the eighth "0" again. They are one lower than the labels 1 to 7 on the screen.
  const body = Object.fromEntries(questions.map((q, i) => [`question_${q.id}`, String(i % 7)]));
  const result = await apiCall<{ uuid: string }>('/assessments/answer/', token, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return result.uuid;
}

/** Waits until the page indicator reads `reading`, such as "8 / 8". */
async function indicatorReads(page: Page, reading: string, label = en.paginator!): Promise<void> {
  // Until the indicator exists the optional chain gives undefined, which differs from the reading,
  // so the wait simply goes on. The label is placed inside a quoted selector and must not contain
  // a double quote.
  await page.waitForFunction(
    ([name, value]) =>
      document.querySelector(`[role="progressbar"][aria-label="${name}"]`)?.getAttribute('aria-valuetext') ===
      value,
    [label, reading] as const,
  );
}

/** The system share sheet of a browser that has one: what it was given lands in window.__shared. */
async function recordShares(context: BrowserContext): Promise<void> {
  // A plain script: compiled test functions would reach for helpers the page does not have.
  await context.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
}

async function sharedTexts(page: Page): Promise<string[]> {
  // The click that shares returns before the page has necessarily called `share`, so the first
  // entry is awaited. Without `recordShares` before the page load, `__shared` does not exist and
  // this fails.
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  return page.evaluate(() =>
    (window as unknown as { __shared: { text: string }[] }).__shared.map((s) => s.text),
  );
}

/** Waits until the pager rests on page `n`. */
async function pagerAt(page: Page, n: number): Promise<void> {
  await page.waitForFunction((index) => {
    const el = document.querySelector<HTMLElement>('[data-testid="assessment-pager"]');
    // Pages are as wide as the pager, so page 2 of a 360 pixel pager rests at 720. Less than 2
    // pixels of difference is allowed for, because scroll positions can be fractional.
    return !!el && Math.abs(el.scrollLeft - index * el.clientWidth) < 2;
  }, n);
}

/** Moves the pager to page `n`, as a swipe does, once a move the page makes itself has ended. */
async function swipeTo(page: Page, n: number): Promise<void> {
  await page.waitForTimeout(300);
  // `instant` overrides smooth scrolling set in the styles, so the move does not pass slowly over
  // the pages between. `pagerAt` then confirms that the pager stayed there.
  await page.getByTestId('assessment-pager').evaluate((el, index) => {
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }, n);
  await pagerAt(page, n);
}

/**
 * `pageIndex` counts from 0 and includes an introduction page if there is one; `position` is the
 * question's place on that page, also from 0.
 */
function ratingGroup(page: Page, pageIndex: number, position: number) {
  return page.locator(`[data-page="${pageIndex}"] [role="radiogroup"]`).nth(position);
}

/** Answers every rating question of the open pages but the one at `skip`. */
async function answerRatingPages(
  page: Page,
  intro: number,
  pages: number,
  skip: number | null,
): Promise<void> {
  // `intro` is the number of pages before the first rating page. With one such page, the five
  // rating pages are numbers 1 to 5 in the pager.
  for (let p = 0; p < pages; p++) {
    await swipeTo(page, p + intro);
    const groups = page.locator(`[data-page="${p + intro}"] [role="radiogroup"]`);
    // `count` does not wait for elements, so the questions must already be on the page when the
    // swipe ends; otherwise the loop would pass over them silently.
    const count = await groups.count();
    for (let i = 0; i < count; i++) {
      // The index runs across pages of eight questions. Skipping 13 leaves out the question at `p`
      // 1 and `i` 5, and a `skip` of null matches no index, so nothing is left out.
      if (p * 8 + i === skip) continue;
      await groups
        .nth(i)
        .getByRole('radio', { name: String(((p * 8 + i) % 7) + 1), exact: true })
        .click();
    }
  }
}

e2e(
  'a new user is led into the first questionnaire, is refused on one answer, goes back to it and reaches the result',
  async ({ page, context }) => {
    await signIn(context, REGISTERED_USER);
    // Both recordings start before the app opens and run to the end, so they show how often each
    // request was sent over the two attempts to finish.
    const patches = bodiesSentTo(page, 'PATCH', '/questions/answer/aa-first-goal/');
    const posts = bodiesSentTo(page, 'POST', '/assessments/answer/');
    await openApp(page);
    await atRoute(page, '/assessment/new/true');
    await page.getByText(en.assessmentFirstMessage!.replace('%s', 'Daniel')).waitFor();
    await settled(page);
    await shot(page, 'intro-en');
    assert.deepEqual(await accessibilityProblems(page), []);
    // A first run has no way back out of the questionnaire.
    assert.equal(await page.getByRole('button', { name: en.appBarBack, exact: true }).count(), 0);

    // On a first run page 0 is the greeting, pages 1 to 5 hold the ratings, page 6 the optional
    // questions and page 7 the finish button.
    await answerRatingPages(page, 1, 5, SKIPPED_INDEX);
    await swipeTo(page, 2);
    await shot(page, 'rating-page-en');
    assert.deepEqual(await accessibilityProblems(page), []);

    await swipeTo(page, 6);
    await page.getByRole('combobox').selectOption({ label: 'A friend told me' });
    await page
      .getByRole('textbox', { name: 'What would you like to work on first?' })
      .fill('Sleeping better');
    await shot(page, 'after-assessment-en');
    await swipeTo(page, 7);
    // The pager counts from 0 and the indicator from 1, so page 7 reads as the eighth of eight.
    await indicatorReads(page, '8 / 8');
    await button(page, en.finishAssessment!).click();

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(en.dialogErrorAssessment!).waitFor();
    await shot(page, 'refused-en');
    await dialog.getByRole('button', { name: en.dialogErrorAssessmentOk, exact: true }).click();
    // The pager moves back to the refused question's page and scrolls down to it.
    const refused = ratingGroup(page, 2, SKIPPED_INDEX - 8);
    await refused.getByText('This field is required.').waitFor();
    await pagerAt(page, 2);
    // The list must have been scrolled to its end, give or take 2 pixels. A list 900 pixels high
    // in a 500 pixel window needs a scroll position of at least 398.
    await page.waitForFunction(() => {
      const list = document.querySelector<HTMLElement>('[data-page="2"]');
      return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    });
    await refused.getByRole('radio', { name: '3', exact: true }).click();
    // The message must go as soon as the question is answered, without waiting for another
    // submission.
    assert.equal(await refused.getByText('This field is required.').count(), 0);

    // The first load of the result fails once: its message, a retry and a way back show.
    await failOnce(context, (path) => path.startsWith('/assessments/result/'), 503);
    await swipeTo(page, 7);
    await button(page, en.finishAssessment!).click();
    await page.waitForURL(/#\/assessment\/result\/[0-9a-f-]{36}\/true$/);
    await page.getByRole('alert').getByText(en.internalServerError!).waitFor();
    // The questionnaire of a first run has no back button, but a result that failed to load must
    // offer one, or the person would be stuck if the retry kept failing.
    await page.getByRole('button', { name: en.appBarBack, exact: true }).waitFor();
    await shot(page, 'result-failed-en');
    await button(page, en.retry!).click();
    // One submission was refused and one accepted. The retry loads the result again and must not
    // submit the answers a third time.
    assert.equal(posts.length, 2);
    // The question ids are expected to run on from 101, so index 13 is `question_114`. The radio
    // labelled 3 is sent as "2".
    assert.equal(posts[1]![`question_${101 + SKIPPED_INDEX}`], '2');
    // The optional answer goes out once although finish was pressed twice.
    assert.deepEqual(patches, [{ answer: 'Sleeping better' }]);

    const result = page.getByTestId('assessment-result');
    await result.getByRole('meter', { name: 'Mental Fitness' }).waitFor();
    // A count does not wait, so it follows the wait for a meter above; the total of nine includes
    // the Mental Fitness meter.
    assert.equal(await result.getByRole('meter').count(), 9);
    await result.getByRole('meter', { name: 'Optimism' }).waitFor();
    await settled(page);
    await shot(page, 'result-top-en');
    assert.deepEqual(await accessibilityProblems(page), []);

    await result.getByRole('heading', { name: en.unfavorableTitle }).scrollIntoViewIfNeeded();
    await barsShowScores(page);
    await shot(page, 'result-traits-en');
    await result.getByRole('button', { name: en.play, exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'result-analysis-en');

    // The audio of the analysis plays.
    await result.getByRole('button', { name: en.play, exact: true }).click();
    await result.getByRole('button', { name: en.pause, exact: true }).waitFor();
    // The pause button alone would show that the state changed; the clock reaching one second
    // shows that playback moves.
    await result.getByText(/^00:01$/).waitFor();
    await result.getByRole('button', { name: en.pause, exact: true }).click();

    await button(page, en.continue!).scrollIntoViewIfNeeded();
    await shot(page, 'first-result-footer-en');
    await button(page, en.continue!).click();
    await throughIntroduction(page);
    await atRoute(page, '/tabs/');
  },
  { timeoutMs: 180_000 },
);

/** The first call whose path passes `matches` answers `status`; later ones go through. */
async function failOnce(
  context: BrowserContext,
  matches: (path: string) => boolean,
  status: number,
): Promise<void> {
  // The flag belongs to one call of `failOnce`, so two failures set up in the same test do not use
  // up each other's turn.
  let failed = false;
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && matches(url.pathname),
    async (route) => {
      const request = route.request();
      // A preflight must pass, or the browser would never send the real request and the failure
      // would be spent on the wrong one. `fallback` hands the request to other handlers or to the
      // network.
      if (failed || request.method() === 'OPTIONS') return route.fallback();
      // The flag is set before anything is awaited below, so two requests arriving together cannot
      // both fail.
      failed = true;
      // Without the allowed origin the browser would hide the answer from the app, which would
      // then see a network error and not this status.
      return route.fulfill({
        status,
        headers: { 'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*' },
        contentType: 'application/json',
        body: JSON.stringify({ detail: 'Service unavailable.' }),
      });
    },
  );
}

/** Every trait bar of the result has run to its score (the tabs below carry a level ring of their own). */
async function barsShowScores(page: Page): Promise<void> {
  // An empty set of bars counts as done, so the result must be on the page before this is called.
  // A bar without a progress value gives NaN, fails the comparison and keeps the wait going.
  await page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="assessment-result"] [data-percent]'),
    ).every((bar) => Math.abs(Number(bar.dataset.progress) - Number(bar.dataset.percent)) < 1e-6),
  );
}

/**
 * A flat form of one trait; `answerResult` spreads it over the nested shape the service uses, with
 * the score beside a `trait` object.
 */
interface TraitFixture {
  id: number;
  name: string;
  feature: string;
  score: number;
}

/** Answers GET "/assessments/result/<id>" for one made-up result; gives the paths the app asked for. */
async function answerResult(
  context: BrowserContext,
  uuid: string,
  traits: TraitFixture[],
): Promise<string[]> {
  // The list is returned while still empty and grows with each request, so tests read it after the
  // page has loaded its result.
  const asked: string[] = [];
  const body = {
    uuid,
    index: 3,
    score_norm: 64,
    advise: true,
    created: '2026-03-05T14:07:09Z',
    trait_scores: traits.map((t) => ({
      score_norm: t.score,
      description_text: `${t.name}: ${t.score}`,
      trait: { id: t.id, name: t.name, feature: t.feature },
    })),
    final_description_text: 'You are handling everyday life with some strengths.',
    audio_url: `${apiUrl}/media/assessments/analysis-mid-en.wav`,
  };
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && url.pathname.startsWith('/assessments/result/'),
    async (route) => {
      const request = route.request();
      // Nothing here reaches the service, so the preflight is answered here too. It echoes the
      // headers asked for, because a `*` does not cover `Authorization`.
      const cors = {
        'Access-Control-Allow-Origin': (await request.headerValue('origin')) ?? '*',
        'Access-Control-Allow-Headers': (await request.headerValue('access-control-request-headers')) ?? '*',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      // Recorded after the preflight has been dealt with, so a load counts once. The path keeps
      // its percent-encoding, which the test of the encoded id relies on.
      asked.push(new URL(request.url()).pathname);
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify(body),
      });
    },
  );
  return asked;
}

/**
 * Scores climb by 7 and wrap at 100: index 14 gives 98 and index 15 gives 5. The ids run from
 * `from` to `from + 23`, so the callers' starts of 1 and 101 do not overlap.
 */
const manyTraits = (feature: string, from: number): TraitFixture[] =>
  Array.from({ length: 24 }, (_, i) => ({
    id: from + i,
    name: `Trait ${from + i}`,
    feature,
    score: (i * 7) % 100,
  }));

e2e(
  'trait bars show the scores when the trait cards are taller than the screen',
  async ({ page, context }) => {
    // With one assessment done, the start leads to the tabs and the link opens over them.
    await earlierResult(REGISTERED_USER);
    await signIn(context, REGISTERED_USER);
    await answerResult(context, 'tall', [...manyTraits('FAVORABLE', 1), ...manyTraits('UNFAVORABLE', 101)]);
    await openApp(page, '#/assessment/result/tall/:isFirst');
    const result = page.getByTestId('assessment-result');
    for (const title of [en.favorableTitle!, en.unfavorableTitle!]) {
      // On the ancestor axis positions count from the nearest, so this is the third `div` above
      // the heading. A change in the card's nesting changes which element is measured.
      const card = result.getByRole('heading', { name: title }).locator('xpath=ancestor::div[3]');
      // A card this tall is never wholly visible, so bars that waited for the complete card to
      // come into view would stay at their start.
      assert.ok((await card.boundingBox())!.height > 640, 'the card is taller than the screen');
      // Centred, the card fills the screen without ever being wholly on it.
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // Gives the page a moment to notice this card before the next one is scrolled into view.
      await page.waitForTimeout(100);
    }
    await barsShowScores(page);
    await shot(page, 'tall-traits-en');
  },
);

e2e('an earlier result opens with its date and shares an encoded web link', async ({ page, context }) => {
  const uuid = await earlierResult(REGISTERED_USER);
  await signIn(context, REGISTERED_USER);
  // Init scripts run when a document loads, so the recorder has to be added before the app is
  // opened.
  await recordShares(context);
  await openApp(page, `#/assessment/result/${uuid}/:isFirst`);
  await page.getByRole('button', { name: en.assessmentShare, exact: true }).click();
  const [text] = await sharedTexts(page);
  // The id consists of hex digits and hyphens, so it can go into the pattern unescaped. The `$`
  // requires the language to come last.
  assert.match(text!, new RegExp(`uuid=${uuid}&language=en-US$`));
  // Today in the browser's own zone, where the page writes its dates.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-US'));
  await page.getByText(en.assessmentFromDate!.replace('%s', today)).waitFor();
  await shot(page, 'earlier-result-en');
});

e2e(
  'an id that needs encoding stays one segment in the route, the request and the share link',
  async ({ page, context }) => {
    // The slash would split the path, `&` and `=` the query, and `#` would start a fragment.
    // Encoded, the id reads `r%2F1%20%26x%3Dy%23z`.
    const uuid = 'r/1 &x=y#z';
    await earlierResult(REGISTERED_USER);
    await signIn(context, REGISTERED_USER);
    await recordShares(context);
    const asked = await answerResult(context, uuid, manyTraits('FAVORABLE', 1).slice(0, 3));
    await openApp(page, `#/assessment/result/${encodeURIComponent(uuid)}/:isFirst`);
    await page.getByRole('button', { name: en.assessmentShare, exact: true }).click();
    const [text] = await sharedTexts(page);
    // Comparing the complete list also proves that the result was asked for once, with the id
    // encoded one time and not twice.
    assert.deepEqual(asked, [`/assessments/result/${encodeURIComponent(uuid)}`]);
    const link = new URL(text!);
    // `searchParams` decodes the value, so it is compared with the raw id. An unencoded `&` would
    // have cut it off after the space.
    assert.equal(link.searchParams.get('uuid'), uuid);
    assert.equal(link.searchParams.get('language'), 'en-US');
    assert.equal(link.hash, '');
  },
);

e2e(
  'an optional answer whose save fails is marked, kept, saved again, and then the result opens',
  async ({ page, context }) => {
    await signIn(context, REGISTERED_USER);
    // The first save of the goal fails while the submission of the ratings is left alone, so the
    // two outcomes can differ.
    await failOnce(context, (path) => path === '/questions/answer/aa-first-goal/', 500);
    const patches = bodiesSentTo(page, 'PATCH', '/questions/answer/aa-first-goal/');
    await openApp(page);
    await atRoute(page, '/assessment/new/true');
    // Nothing is skipped here, so the ratings cannot be refused and the failed save is what sends
    // the person back.
    await answerRatingPages(page, 1, 5, null);
    await swipeTo(page, 6);
    const goal = page.getByRole('textbox', { name: 'What would you like to work on first?' });
    await goal.fill('Sleeping better');
    await swipeTo(page, 7);
    await button(page, en.finishAssessment!).click();

    // Back on the page of the answer, with the text still there.
    await page.getByText(en.answerNotSaved!).waitFor();
    await pagerAt(page, 6);
    assert.equal(await goal.inputValue(), 'Sleeping better');
    // The route must not have moved on to the result, where the unsaved text would be lost from
    // view.
    assert.match(page.url(), /#\/assessment\/new\/true$/);
    await shot(page, 'answer-not-saved-en');
    await swipeTo(page, 7);
    await page.getByRole('alert').getByText(en.assessmentAnswersNotSaved!).waitFor();
    await button(page, en.saveAnswersAgain!).click();
    await page.waitForURL(/#\/assessment\/result\/[0-9a-f-]{36}\/true$/);
    // The failed save and its repeat carry the same text, so the second try sends what the person
    // had typed.
    assert.deepEqual(patches, [{ answer: 'Sleeping better' }, { answer: 'Sleeping better' }]);
  },
  { timeoutMs: 180_000 },
);

e2e(
  'a visitor goes from the first result through the sign-up offer, as a visitor still, into the tabs',
  async ({ page, context }) => {
    const VISITOR = 3;
    await signIn(context, VISITOR);
    await openApp(page);
    await atRoute(page, '/assessment/new/true');
    await answerRatingPages(page, 1, 5, null);
    // Page 6 is passed over unanswered, which shows that the optional questions do not hold up the
    // finish.
    await swipeTo(page, 7);
    await button(page, en.finishAssessment!).click();
    await page.waitForURL(/#\/assessment\/result\/[0-9a-f-]{36}\/true$/);
    await button(page, en.continue!).click();
    // A visitor is offered an account at this point, where the registered user of the first test
    // goes straight to the introduction.
    await atRoute(page, '/auth/sign-up');
    await page.getByRole('button', { name: en.signUpAsVisitor, exact: true }).click();
    await throughIntroduction(page);
    await atRoute(page, '/tabs/');
  },
  { timeoutMs: 180_000 },
);

e2e('the assessment area opens with its two tabs', async ({ page, context }) => {
  await earlierResult(REGISTERED_USER);
  await signIn(context, REGISTERED_USER);
  await openApp(page, '#/assessment');
  await atRoute(page, '/assessment');
  await page.getByRole('tab', { name: en.tests!.toLowerCase(), exact: true }).waitFor();
  await page.getByRole('tab', { name: en.evolution, exact: true }).click();
  // The callback runs in the browser, where `en` does not exist, so the tab's English label is
  // written out.
  await page.waitForFunction(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Progress',
  );
  await settled(page);
  assert.deepEqual(await accessibilityProblems(page), []);
});

e2e('an earlier result leaves by its back button to the page below', async ({ page, context }) => {
  const uuid = await earlierResult(REGISTERED_USER);
  await signIn(context, REGISTERED_USER);
  await openApp(page, `#/assessment/result/${uuid}/:isFirst`);
  await page.getByTestId('assessment-result').waitFor();
  await page.getByRole('button', { name: en.appBarBack, exact: true }).click();
  // Although the link opened the result directly, the tabs lie beneath it, so going back has
  // somewhere to land.
  await atRoute(page, '/tabs/');
});

e2e(
  'in Portuguese: the questionnaire, a first result with its footer and the e-mail block of a Google account',
  async ({ page, context }) => {
    const GOOGLE_ONLY_USER = 5;
    const uuid = await earlierResult(GOOGLE_ONLY_USER);
    await signIn(context, GOOGLE_ONLY_USER);
    // The last segment `true` marks a first result, which brings the footer checked below.
    await openApp(page, `#/assessment/result/${uuid}/true`);
    const result = page.getByTestId('assessment-result');
    await result.getByRole('meter', { name: toTitle(pt.mentalFitness!) }).waitFor();
    await settled(page);
    await shot(page, 'result-top-pt');
    await result.getByRole('heading', { name: pt.emailConfirmationTitle }).scrollIntoViewIfNeeded();
    await result.getByText('lucas.pereira@gmail.example').waitFor();
    await shot(page, 'result-email-pt');
    await page.getByTestId('first-result-footer').scrollIntoViewIfNeeded();
    await shot(page, 'first-result-footer-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
    await openRoute(page, '/assessment/new/false');
    // Opened with `false`, the questionnaire has no greeting, so page 0 already holds rating
    // questions.
    await page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    await shot(page, 'rating-page-pt');
    assert.deepEqual(await accessibilityProblems(page), []);
  },
  { locale: 'pt-BR' },
);

e2e(
  'on a tablet the questionnaire and the result keep their layout',
  async ({ page, context }) => {
    // The earlier result comes first, so the start does not send this user into the first
    // questionnaire by itself.
    const uuid = await earlierResult(REGISTERED_USER);
    await signIn(context, REGISTERED_USER);
    await openApp(page, '#/assessment/new/false');
    await page.locator('[data-page="0"] [role="radiogroup"]').first().waitFor();
    await shot(page, 'rating-page-tablet');
    await openRoute(page, `/assessment/result/${uuid}/:isFirst`);
    await page.getByTestId('assessment-result').getByRole('meter').first().waitFor();
    await settled(page);
    await shot(page, 'result-tablet');
  },
  { viewport: TABLET },
);

/**
 * Raises the first letter of each word and leaves the rest as it is, after reducing runs of spaces
 * to one: "mental  fitness" becomes "Mental Fitness". It turns the stored text into the name the
 * meter is expected to carry.
 */
function toTitle(text: string): string {
  return text
    .replace(/ +/g, ' ')
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}
