// The emotional diary at phone size against the stand-in, on fixed clocks: today's emotion and texts,
// the month calendar across months, a past day edited, the analysis chart and its detail page, a save
// that fails and is tried again, midnight passing at a month end on a day of a clock change, both
// languages and a tablet.
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiUrl, e2e, openApp, signIn, standIn } from './helpers';
import { accessibilityProblems, atRoute, screenshots, settled, signedIn, texts, type Texts } from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('diary--');
const PT = { locale: 'pt-BR' };
const TABLET = { width: 800, height: 1280 };

const ENGLISH_USER = 2;
const PORTUGUESE_USER = 5; // unlocked PIN, no care coordinator
/**
 * This user's PIN is locked as well, so the page shows the unlock prompt in place of the texts.
 */
const CARE_USER = 1; // care coordinator: the diary opens as a page of its own

// Thursday 7 March 2024, late morning in São Paulo.
const NOW = new Date('2024-03-07T11:00:00-03:00');
/**
 * Must be the date of `NOW`: 11:00 at three hours behind UTC is 14:00 UTC, which is the same day
 * in both.
 */
const TODAY = '2024-03-07';

/**
 * One day as the service holds it. Null means not written, and each value stands on its own: a day
 * can have texts without an emotion, or an emotion without texts.
 */
interface Entry {
  date: string;
  emotion: number | null;
  good: string | null;
  bad: string | null;
  learning: string | null;
}

/**
 * Any status but 200 fails the test at once, with the call in the message, so that a refused seed
 * isn't mistaken for an empty diary. Without a body the spread adds nothing, as a GET with a body
 * would be rejected by `fetch`.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${apiUrl}/__stand-in/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  assert.equal(answer.status, 200, `stand-in ${method} ${path}`);
  return answer.json();
}

/** The user's demo entries, dated from `today`. */
const seedDiary = (userId: number, today: string, lang: 'en' | 'pt') =>
  control('POST', 'diaries/', { user_id: userId, today, lang });

/**
 * Reads the service and not the page, so it proves that a change was stored. Undefined means the
 * day has no entry.
 */
async function serverEntry(userId: number, date: string): Promise<Entry | undefined> {
  return ((await control('GET', `diaries/${userId}`)) as Entry[]).find((e) => e.date === date);
}

/** Waits until the service holds what `check` wants for the day. */
async function serverHas(userId: number, date: string, check: (entry: Entry) => boolean): Promise<Entry> {
  // Checks at once and then every 200 ms. It gives up when `waited` reaches 10,200, the first step
  // above 10,000; the time the requests take isn't counted. The timer runs in the test process, so
  // the clock installed in the page doesn't touch it.
  for (let waited = 0; ; waited += 200) {
    const entry = await serverEntry(userId, date);
    if (entry && check(entry)) return entry;
    // The last entry read goes into the message, so a value that never came can be told from a
    // wrong one.
    if (waited > 10_000)
      throw new Error(`the service never held the change of ${date}: ${JSON.stringify(entry)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Signed in on a fixed clock, the home shell open, then the diary tab. */
async function openDiaryTab(
  page: Page,
  context: BrowserContext,
  userId: number,
  t: Texts,
  now = NOW,
): Promise<void> {
  await signedIn(context, userId);
  // Installed before the app opens, so that the first date the app reads is already the fixed one.
  // Time runs on from there.
  await page.clock.install({ time: now });
  await openApp(page);
  await atRoute(page, '/tabs/');
  // Looked up inside the navigation bar, because one of the diary's top tabs has the same label.
  await page.locator('nav').getByRole('button', { name: t.tabBarDiary, exact: true }).click();
  await shown(page).first().waitFor();
  await settled(page);
}

/** What the selected top tab shows (the others stay in the page, inert). */
const shown = (page: Page) =>
  page.locator('[data-testid^="tab-page-"]:not([hidden]) [role="tabpanel"]:not([inert])');

/**
 * After the click it waits until the selected tab carries the label. Without this, `shown` could
 * still find the panel of the tab being left.
 */
async function topTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.waitForFunction(
    (name) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() === name,
    label,
  );
  await settled(page);
}

/**
 * The button's name starts with the field's label, followed by a space and more text, so the label
 * is matched at the start. It is escaped because a label may hold characters such as "?" that mean
 * something in a pattern.
 */
const field = (scope: Locator, t: Texts, name: 'good' | 'bad' | 'learning') =>
  scope.getByRole('button', { name: new RegExp(`^${escape(t[name]!)} `) });

/**
 * `$&` stands for the matched character, so each special one gets a backslash: "a.b?" becomes
 * "a\.b\?". Within this module it hides the global function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Writes `text` into a field's editor and leaves it by its back arrow. */
async function writeInto(
  page: Page,
  scope: Locator,
  t: Texts,
  name: 'good' | 'bad' | 'learning',
  text: string,
) {
  // The editor is a route of its own, so the route it was opened from is noted to check the way
  // back. This lets the helper work from the tabs as well as from the detail page: "#/tabs/" gives
  // "/tabs/".
  const back = await page.evaluate(() => window.location.hash.replace(/^#/, ''));
  await field(scope, t, name).click();
  await atRoute(page, '/write-dialog');
  // `fill` replaces what the field held, so the day ends up with this text and not with both.
  await page.getByRole('textbox', { name: t[name] }).fill(text);
  await page.getByRole('button', { name: t.appBarBack, exact: true }).click();
  await atRoute(page, back);
  // Shows that the page took the text over. Whether the service stored it is for the caller to
  // check with `serverHas`.
  await field(scope, t, name).getByText(text).waitFor();
}

const monthTitle = (page: Page) => shown(page).getByRole('heading', { level: 2 });
/**
 * The name has no year, so the right month must be on screen. `exact` is needed because "Friday,
 * March 1" is also the beginning of "Friday, March 15".
 */
const dayCell = (page: Page, heading: string) =>
  shown(page).getByRole('button', { name: heading, exact: true });
/**
 * One circle stands for one day with an emotion, so the count can be compared with the coloured
 * days of the calendar.
 */
const chartMarks = (page: Page) => shown(page).locator('[data-testid="diary-chart"] circle');

async function noAccessibilityProblems(page: Page): Promise<void> {
  assert.deepEqual(await accessibilityProblems(page), []);
}

e2e("records today's emotion and its three texts, each saved with its own key", async ({ page, context }) => {
  // The demo entries leave today itself empty, which is what makes the first picture and the null
  // checked below possible.
  await seedDiary(ENGLISH_USER, TODAY, 'en');
  await openDiaryTab(page, context, ENGLISH_USER, en);
  const today = shown(page);
  await today.getByRole('heading', { name: en.howWasYourDay }).waitFor();
  await shot(page, 'today-empty-en');
  await noAccessibilityProblems(page);

  await today.getByRole('button', { name: en.emotionVeryGood, exact: true }).click();
  await today.getByTestId('emotion-ring').waitFor();
  // The emotion is stored while `good` is still null, so choosing an emotion doesn't write empty
  // texts along with it.
  assert.equal((await serverHas(ENGLISH_USER, TODAY, (e) => e.emotion === 6)).good, null);

  await writeInto(page, today, en, 'good', 'Coffee with my sister in the sun.');
  await writeInto(page, today, en, 'bad', 'A tense meeting before lunch.');
  await writeInto(page, today, en, 'learning', 'Asking early saves a lot of worry.');
  // `learning` is the text written last, so the entry is read once that has arrived. Comparing it
  // whole then shows that no later save wiped out an earlier one.
  const saved = await serverHas(ENGLISH_USER, TODAY, (e) => e.learning !== null);
  assert.deepEqual(saved, {
    date: TODAY,
    emotion: 6,
    good: 'Coffee with my sister in the sun.',
    bad: 'A tense meeting before lunch.',
    learning: 'Asking early saves a lot of worry.',
  });
  await settled(page);
  await shot(page, 'today-filled-en');

  // The calendar shows the day in its emotion's colour, without a reload.
  await topTab(page, en.tabBarDiary!);
  // The tab was not reloaded, so the cell can only have its value from the change made on the
  // other tab.
  assert.equal(await dayCell(page, 'Thursday, March 7').getAttribute('data-emotion'), '6');
});

e2e(
  'the calendar shows filled, empty and month-end months, and edits a past day',
  async ({ page, context }) => {
    await seedDiary(ENGLISH_USER, TODAY, 'en');
    await openDiaryTab(page, context, ENGLISH_USER, en);
    await topTab(page, en.tabBarDiary!);
    assert.equal(await monthTitle(page).textContent(), 'March 2024');
    // A cell with "0" is a day without an emotion and isn't counted.
    const coloured = () => shown(page).locator('[data-emotion]:not([data-emotion="0"])').count();
    // The entries arrive after the calendar is drawn, so this waits for at least six. The exact
    // count that follows then fails if there are more.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-emotion="1"],[data-emotion="2"],[data-emotion="3"],[data-emotion="4"],[data-emotion="5"],[data-emotion="6"],[data-emotion="7"]',
        ).length >= 6,
    );
    assert.equal(await coloured(), 6, 'the 1st to the 6th');
    assert.equal(await dayCell(page, 'Thursday, March 7').getAttribute('aria-pressed'), 'true');
    await shot(page, 'calendar-march-en');
    await noAccessibilityProblems(page);

    const prev = shown(page).getByRole('button', { name: en.prevMonth, exact: true });
    await prev.click();
    assert.equal(await monthTitle(page).textContent(), 'February 2024');
    await dayCell(page, 'Thursday, February 29').waitFor();
    // The month's entries are loaded after its cells are drawn, so the count has to wait for them.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-emotion]:not([data-emotion="0"])').length >= 28,
    );
    // February 2024 has 29 days, and one of them has texts but no emotion: 29 less 1 makes 28.
    assert.equal(await coloured(), 28, 'a leap February, one day written without an emotion');
    // The selected day was 7 March, which isn't in this month, so no day's form may be open.
    assert.equal(await shown(page).locator('[data-testid^="diary-day-"]').count(), 0, 'no day selected');

    // A past day: its emotion and one text changed, the other texts kept.
    const before = (await serverEntry(ENGLISH_USER, '2024-02-10'))!;
    await dayCell(page, 'Saturday, February 10').click();
    const form = shown(page).getByTestId('diary-day-2024-02-10');
    await form.getByRole('heading', { name: 'Saturday, February 10' }).waitFor();
    // On a past day that has an emotion the picker is closed at first, and this button opens it.
    await form.getByRole('button', { name: en.howWasYourDay, exact: true }).click();
    await settled(page);
    await shot(page, 'calendar-picker-en');
    await form.getByRole('button', { name: en.emotionBad, exact: true }).click();
    await serverHas(ENGLISH_USER, '2024-02-10', (e) => e.emotion === 3);
    // The service has the new emotion by now; this checks that the calendar cell follows it
    // without a reload.
    await page.waitForFunction(
      () => document.querySelector('[data-date="2024-02-10"]')?.getAttribute('data-emotion') === '3',
    );
    await writeInto(page, form, en, 'learning', 'Rest first, then decide.');
    const after = await serverHas(
      ENGLISH_USER,
      '2024-02-10',
      (e) => e.learning === 'Rest first, then decide.',
    );
    // `before` was read ahead of the edits, so equal values show that changing the emotion and one
    // text left the other two alone.
    assert.deepEqual({ good: after.good, bad: after.bad }, { good: before.good, bad: before.bad });
    await shot(page, 'calendar-past-day-en');

    await prev.click();
    assert.equal(await monthTitle(page).textContent(), 'January 2024');
    // The month before had 28 coloured days, so a zero also shows that they don't linger after the
    // change of month.
    assert.equal(await coloured(), 0, 'an empty month');
    await prev.click();
    assert.equal(await coloured(), 2, 'the first days of December');
    await prev.click();
    // November ends with coloured days and December begins with them, so the two months together
    // cover both sides of a month end.
    assert.equal(await coloured(), 2, 'the last days of November');
    await dayCell(page, 'Thursday, November 30').waitFor();
    // Four steps lead from November over December, January and February back to March.
    for (let i = 0; i < 4; i++)
      await shown(page).getByRole('button', { name: en.nextMonth, exact: true }).click();
    assert.equal(await monthTitle(page).textContent(), 'March 2024');
    // Leaving the month dropped the selection, and coming back to the current one sets it on today
    // again.
    assert.equal(
      await dayCell(page, 'Thursday, March 7').getAttribute('aria-pressed'),
      'true',
      'today selected again',
    );
  },
);

e2e(
  'the analysis chart follows the month of the calendar, and its detail page edits a day',
  async ({ page, context }) => {
    await seedDiary(ENGLISH_USER, TODAY, 'en');
    await openDiaryTab(page, context, ENGLISH_USER, en);
    await topTab(page, en.tabAnalysis!);
    // The same six days that are coloured in the calendar's March.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="diary-chart"] circle').length === 6,
    );
    await shown(page).getByRole('img', { name: en.diaryChartLabel }).waitFor();
    await settled(page);
    await shot(page, 'analysis-march-en');
    await noAccessibilityProblems(page);

    await shown(page).getByRole('button', { name: en.prevMonth, exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="diary-chart"] circle').length === 28,
    );
    assert.equal(await chartMarks(page).count(), 28);
    // The label shows that the chart's axis reaches the leap day.
    await shown(page).getByTestId('diary-chart').getByText('29', { exact: true }).waitFor();
    await topTab(page, en.tabBarDiary!);
    // The month was changed on the analysis tab, and the calendar shows it as well, so both tabs
    // read one shared month.
    assert.equal(await monthTitle(page).textContent(), 'February 2024', 'one month for every tab');

    await topTab(page, en.tabAnalysis!);
    // The button's name starts with the title and may go on after it, so the start alone is
    // matched.
    await shown(page)
      .getByRole('button', { name: new RegExp(`^${escape(en.diaryGoodTitle!)}`) })
      .click();
    await atRoute(page, '/diary/diary-analysis-detail/good');
    // Limits the search to the page of this route, so that matches elsewhere in the document don't
    // count.
    const detail = page.locator('[data-route="/diary/diary-analysis-detail/good"]');
    await detail.getByTestId('diary-day-2024-02-29').waitFor();
    // There is a form for each day of February, the one without an emotion included, so 29 and not
    // the chart's 28.
    assert.equal(await detail.locator('[data-testid^="diary-day-"]').count(), 29);
    await settled(page);
    await shot(page, 'analysis-detail-en');
    await noAccessibilityProblems(page);
    const day = detail.getByTestId('diary-day-2024-02-03');
    // The day is far from the end of the list that was waited for, so it is brought into view
    // before its field is used.
    await day.scrollIntoViewIfNeeded();
    assert.equal(await field(day, en, 'bad').count(), 0, 'the good texts only');
    await writeInto(page, day, en, 'good', 'Lunch in the park with Ana.');
    await serverHas(ENGLISH_USER, '2024-02-03', (e) => e.good === 'Lunch in the park with Ana.');
  },
);

e2e(
  'a failed save of the emotion says so, keeps the choice and goes through on retry',
  async ({ page, context }) => {
    await seedDiary(ENGLISH_USER, TODAY, 'en');
    await openDiaryTab(page, context, ENGLISH_USER, en);
    // Added after the tab has loaded and limited to one PATCH, so it hits the save of the emotion
    // and is used up by the time of the retry.
    await standIn.addFault({ path: '/diaries/diary/', method: 'PATCH', count: 1, status: 503 });
    const today = shown(page);
    await today.getByRole('button', { name: en.emotionGreat, exact: true }).click();
    await today.getByText(en.diaryEmotionNotSaved!).waitFor();
    // The choice stays pressed although the service refused it, so the retry can send it without a
    // new choice.
    assert.equal(
      await today.getByRole('button', { name: en.emotionGreat, exact: true }).getAttribute('aria-pressed'),
      'true',
    );
    await settled(page);
    await shot(page, 'emotion-not-saved-en');
    await today.getByRole('button', { name: en.retry, exact: true }).click();
    await serverHas(ENGLISH_USER, TODAY, (e) => e.emotion === 7);
    // The message must leave the page too; the stored emotion alone wouldn't show that the error
    // was cleared.
    await today.getByText(en.diaryEmotionNotSaved!).waitFor({ state: 'detached' });
  },
);

e2e(
  'midnight at a month end on the day the clocks change moves the selection to the new day',
  async ({ page, context }) => {
    // Lisbon moved its clocks forward at 01:00 on 31 March 2024.
    await seedDiary(ENGLISH_USER, '2024-03-31', 'en');
    // The offset is already that of summer time. This day has 23 hours in Lisbon, so code that
    // finds the next midnight by adding 24 hours to the last one would be an hour late.
    await openDiaryTab(page, context, ENGLISH_USER, en, new Date('2024-03-31T23:58:30+01:00'));
    await topTab(page, en.tabBarDiary!);
    assert.equal(await dayCell(page, 'Sunday, March 31').getAttribute('aria-pressed'), 'true');
    // Midnight is 90 seconds away, so three minutes lead to 00:01:30 on 1 April. `runFor` also
    // fires the page's timers that fall due on the way.
    await page.clock.runFor(3 * 60_000);
    // The form of the new day opens by itself, without a click in the calendar.
    await shown(page)
      .getByTestId('diary-day-2024-04-01')
      .getByRole('heading', { name: 'Monday, April 1' })
      .waitFor();
    // The selection moves on but the month on screen doesn't, so a user looking at March isn't
    // taken away from it.
    assert.equal(await monthTitle(page).textContent(), 'March 2024', 'the month shown stays');
    await shown(page).getByRole('button', { name: en.nextMonth, exact: true }).click();
    assert.equal(await monthTitle(page).textContent(), 'April 2024');
    assert.equal(await dayCell(page, 'Monday, April 1').getAttribute('aria-pressed'), 'true');
    // April is now the current month, so the calendar goes no further. The button says so by
    // `aria-disabled`, which is why the attribute is read.
    assert.equal(
      await shown(page)
        .getByRole('button', { name: en.nextMonth, exact: true })
        .getAttribute('aria-disabled'),
      'true',
    );
  },
  { timezoneId: 'Europe/Lisbon' },
);

e2e(
  'in Portuguese: today, the calendar and the analysis',
  async ({ page, context }) => {
    await seedDiary(PORTUGUESE_USER, TODAY, 'pt');
    await openDiaryTab(page, context, PORTUGUESE_USER, pt);
    const today = shown(page);
    // The user is 10 points short of a level: the emotion's activity opens the level-up page, and the
    // day is saved without waiting for it to close.
    await today.getByRole('button', { name: pt.emotionGood, exact: true }).click();
    await page.getByTestId('level-up-page').waitFor();
    // Checked while the level-up page is still open; the next line confirms that it is. The save
    // therefore doesn't depend on its closing.
    await serverHas(PORTUGUESE_USER, TODAY, (e) => e.emotion === 5);
    assert.equal(await page.evaluate(() => window.location.hash), '#/level-up');
    // Nothing in the test closes this page, so it has to go by itself, and the timeout leaves it
    // 15 seconds for that.
    await page.getByTestId('level-up-page').waitFor({ state: 'detached', timeout: 15_000 });
    await atRoute(page, '/tabs/');
    await writeInto(page, today, pt, 'good', 'Caminhei na praia ao fim da tarde.');
    await settled(page);
    await shot(page, 'today-pt');
    await noAccessibilityProblems(page);
    await topTab(page, pt.tabBarDiary!);
    assert.equal(await monthTitle(page).textContent(), `${pt.march} 2024`);
    await shown(page).getByRole('button', { name: pt.prevMonth, exact: true }).click();
    // The Portuguese name puts the day before the month and joins them with "de", so the English
    // order would find nothing.
    await dayCell(page, `${pt.thursday}, 29 de ${pt.february}`).waitFor();
    await settled(page);
    await shot(page, 'calendar-pt');
    await noAccessibilityProblems(page);
    await topTab(page, pt.tabAnalysis!);
    await shown(page).getByTestId('diary-chart').waitFor();
    await settled(page);
    await shot(page, 'analysis-pt');
  },
  PT,
);

e2e(
  'with a care coordinator the diary opens as a page of its own, titled, from a link to its tab',
  async ({ page, context }) => {
    await seedDiary(CARE_USER, TODAY, 'pt');
    await signIn(context, CARE_USER);
    await page.clock.install({ time: NOW });
    // The wanted route travels in the `path` parameter, encoded because it has slashes of its own:
    // "/tabs/diary" becomes "%2Ftabs%2Fdiary". It names the tab, and the app turns it into the
    // page "/diary" for this user.
    await openApp(page, `#/?path=${encodeURIComponent('/tabs/diary')}`);
    await atRoute(page, '/diary');
    await page.getByRole('heading', { name: pt.emotionalDiary }).waitFor();
    // The tab's label is shown in capitals, and with `exact` the case has to match.
    await page.getByRole('tab', { name: pt.tabBarToday!.toUpperCase(), exact: true }).waitFor();
    // Locked by the user's PIN: the texts are not in the page.
    await page.getByText(pt.pressToUnlock!).first().waitFor();
    await settled(page);
    await shot(page, 'care-page-pt');
    await noAccessibilityProblems(page);
  },
  PT,
);

e2e(
  'on a tablet',
  async ({ page, context }) => {
    await seedDiary(ENGLISH_USER, TODAY, 'en');
    await openDiaryTab(page, context, ENGLISH_USER, en);
    await settled(page);
    await shot(page, 'tablet-today-en');
    await topTab(page, en.tabBarDiary!);
    await shot(page, 'tablet-calendar-en');
    await topTab(page, en.tabAnalysis!);
    // Waits for the marks of the six demo days, so the picture isn't taken of an empty chart.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="diary-chart"] circle').length === 6,
    );
    await settled(page);
    await shot(page, 'tablet-analysis-en');
    await noAccessibilityProblems(page);
  },
  { viewport: TABLET },
);
