// The daily session reminders and the notification settings at phone size against the stand-in: the
// reminder switch and its time plan 31 local notifications on consecutive local days across a clock
// change, a log-out cancels them, failed loads and saves say so, the reminder pop-up and the menu's
// push-switch page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, e2e, openApp, signIn, standIn } from './helpers';
import { eventually } from './eventually';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  openRoute,
  openSignedIn,
  screenshots,
  settled,
  texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('reminders--');
const TABLET = { width: 800, height: 1280 };
/**
 * One path serves the request counter, the faults and the direct read of the service, so all three
 * speak of the same settings.
 */
const SETTINGS_CALL = '/accounts/personal/config-reminder-sessions/';
/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
 * "CapacitorStorage."; the tests read them there directly.
 */
const END_KEY = 'CapacitorStorage.preferences.reminderSessionReset';
const POP_UP_KEY = 'CapacitorStorage.7d040cac-636e-4dde-9b8e-166667840ae0';
const NEW_YORK = 'America/New_York';

/**
 * A planned notification as the page reports it: "at" is an ISO instant in UTC and "payload" is
 * JSON text, so local times have to be worked out with localTime.
 */
interface Pending {
  id: number;
  title: string;
  at: string;
  payload: string;
}

/** Counts the page's finished reads of the reminder settings. */
function settingsReads(page: Page): () => number {
  let reads = 0;
  page.on('requestfinished', (request) => {
    // Saves go to the same path with PATCH, so the method is checked too. Comparing the pathname
    // leaves a query string out of account.
    if (request.method() === 'GET' && new URL(request.url()).pathname === SETTINGS_CALL) reads += 1;
  });
  // Returns a function and not a number, so that a caller polling it sees reads that finish later.
  return () => reads;
}

/**
 * Asks a function on the page's window for the list; the cast is needed because the Window type
 * does not know it.
 */
const pending = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __pendingLocalNotifications(): Promise<Pending[]> }
    ).__pendingLocalNotifications(),
  );
const endDate = (page: Page) => page.evaluate((k) => localStorage.getItem(k), END_KEY);

/** What the stand-in holds for a user. */
async function savedSettings(userId: number): Promise<Record<string, unknown>> {
  // Uses a token of its own and a fetch from the test process, so the answer is the service's
  // state whatever the page shows, and the page's request counter does not see it.
  const { token } = await standIn.mintToken({ user_id: userId });
  const res = await fetch(`${apiUrl}${SETTINGS_CALL}`, { headers: { Authorization: `JWT ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/** "yyyy-MM-dd HH:mm" of an instant on a zone's clock. */
function localTime(iso: string, zone: string): string {
  // Collecting the parts by type makes the result independent of the locale's separators. The h23
  // cycle keeps midnight at "00". For example, 2025-03-06T00:45Z in New York becomes "2025-03-05
  // 19:45".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

const reminderSwitch = (page: Page, t: typeof en) => page.getByRole('switch', { name: t.sessionReminder });
/**
 * The button's name holds the label and the current time, so the pattern fixes only the label and
 * the colon; the tests read the time from the button's text.
 */
const timeButton = (page: Page, t: typeof en) =>
  page.getByRole('button', { name: new RegExp(`^${t.reminderTime}: `) });

async function noAccessibilityProblems(page: Page): Promise<void> {
  assert.deepEqual(await accessibilityProblems(page), []);
}

e2e(
  'a reminder time plans 31 reminders on consecutive local days across the clock change; a log-out cancels them',
  async ({ page, context }) => {
    // Five days before summer time starts in New York (9 March 2025).
    await page.clock.install({ time: new Date('2025-03-05T10:00:00-05:00') });
    // Opened after the clock is installed, so the app takes 5 March as today from its first line
    // on.
    await openSignedIn(page, context, 2, '/settings/manage-notifications');
    await reminderSwitch(page, en).waitFor();
    assert.equal(await reminderSwitch(page, en).isChecked(), false);
    // The \s also accepts the narrow no-break space that some Intl versions put before "PM".
    assert.match(await timeButton(page, en).innerText(), /9:00\sPM/);
    await noAccessibilityProblems(page);
    await shot(page, 'settings-en');

    await reminderSwitch(page, en).click();
    // Switching on already plans the full set at the preset 9 PM; the new time below must then
    // replace it.
    await eventually(async () => (await pending(page)).length === 31);
    await timeButton(page, en).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('combobox', { name: en.timePickerHour }).selectOption('7');
    await picker.getByRole('combobox', { name: en.timePickerMinute }).selectOption('45');
    await picker.getByRole('combobox', { name: en.timePickerPeriod }).selectOption('pm');
    await settled(page);
    await shot(page, 'time-picker-en');
    await button(page, en.ok!).click();
    // The count stays 31 when the time changes, so the wait looks at the time itself. 7:45 PM at
    // UTC-5 is 00:45 UTC on the next day, whereas the earlier 9 PM plan would show 02:00.
    await eventually(async () => (await pending(page))[0]?.at.endsWith('T00:45:00.000Z') === true);

    // Sorted by id, since the order of the returned list is not relied on; the ids must then run
    // from 1 to 31 without a gap.
    const plan = (await pending(page)).sort((a, b) => a.id - b.id);
    assert.deepEqual(
      plan.map((n) => n.id),
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    // The days must be compared on the local clock. The reminder of 8 March falls on 9 March 00:45
    // UTC and that of 9 March, at UTC-4, on 9 March 23:45 UTC, so UTC dates would show one day
    // twice.
    const days = plan.map((n) => localTime(n.at, NEW_YORK));
    // Months count from 0 in Date.UTC, so 2 is March, and days past the month's end roll over: i =
    // 30 gives day 35, which is 4 April.
    const expectedDays = Array.from({ length: 31 }, (_, i) =>
      new Date(Date.UTC(2025, 2, 5 + i)).toISOString().slice(0, 10),
    );
    assert.deepEqual(
      days.map((d) => d.slice(0, 10)),
      expectedDays,
      'one reminder a local day',
    );
    // A set with a single entry proves that the 31 times are equal; slice(11) cuts off the date
    // and its space.
    assert.deepEqual(new Set(days.map((d) => d.slice(11))), new Set(['19:45']), 'always at 7:45 PM');
    assert.deepEqual(
      new Set(plan.map((n) => n.payload)),
      new Set(['{"type":"reminder_session","path":"/tabs/tracks"}']),
    );
    // 5 March 2025 was a Wednesday: set 3.
    assert.equal(plan[0]!.title, en.reminderSessionTitle3);
    assert.match(await timeButton(page, en).innerText(), /7:45\sPM/);
    // The service holds the time in 24-hour form, whatever form the button shows.
    assert.deepEqual(await savedSettings(2), {
      reminders: true,
      reminder_unique: true,
      reminder_unique_time: '19:45',
    });
    // The stored end is 30 days after the start, the day of the last reminder, as local time
    // without a zone and in JSON quotes. The clock runs on after its install, so the minutes may
    // be anything from 10:00 to 10:09.
    assert.match((await endDate(page)) ?? '', /^"2025-04-04T10:0\d:\d\d\.\d{3}"$/);
    await shot(page, 'settings-en-on');
    await page.setViewportSize(TABLET);
    await settled(page);
    await shot(page, 'settings-en-tablet');

    // The person's own log-out from the settings hub.
    await page.goBack();
    await atRoute(page, '/tabs/');
    await openRoute(page, '/settings/settings');
    await button(page, en.logOutOndavi!).click();
    await atRoute(page, '/onboarding/');
    await eventually(async () => (await pending(page)).length === 0);
    assert.equal(await endDate(page), '""');
  },
  { timezoneId: NEW_YORK },
);

e2e(
  'a save that fails puts the reminder switch back and says so; nothing is planned',
  async ({ page, context }) => {
    await openSignedIn(page, context, 2, '/settings/manage-notifications');
    // Set once the page is open and only for PATCH, so the load is untouched and the first save is
    // the one that fails.
    await standIn.addFault({ path: SETTINGS_CALL, method: 'PATCH', count: 1, status: 500 });
    await reminderSwitch(page, en).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(en.internalServerError!).waitFor();
    await settled(page);
    await shot(page, 'save-failed-en');
    await button(page, en.understood!).click();
    await dialog.waitFor({ state: 'detached' });
    // The failure has to leave the three places in agreement: the switch, the planned
    // notifications and the service.
    assert.equal(await reminderSwitch(page, en).isChecked(), false);
    assert.deepEqual(await pending(page), []);
    assert.equal((await savedSettings(2)).reminders, false);

    // The next try goes through.
    await reminderSwitch(page, en).click();
    // The fault was good for one request, so this save succeeds and the plan follows it.
    await eventually(async () => (await pending(page)).length === 31);
    assert.equal((await savedSettings(2)).reminders, true);
  },
);

e2e(
  'a load that fails shows its message with a retry, in Portuguese',
  async ({ page, context }) => {
    await signIn(context, 1);
    // Attached before the app opens, otherwise the start's read could be over before anyone counts
    // it.
    const reads = settingsReads(page);
    await openApp(page);
    await atRoute(page, '/tabs/');
    // The shell's own start reads the settings too: the fault waits until it has.
    await eventually(() => reads() >= 1);
    await standIn.addFault({ path: SETTINGS_CALL, method: 'GET', count: 1, status: 503 });
    // The name may go on after a comma, so the pattern accepts the bare label or the label with a
    // comma, but no longer word.
    await page
      .locator('nav')
      .getByRole('button', { name: new RegExp(`^${pt.tabBarMenu}(,|$)`) })
      .click();
    // The way there is by clicks within the running app: a fresh start would read the settings
    // again and could use up the single fault.
    await page.getByTestId('menu-page').getByRole('button', { name: pt.settings }).click();
    await atRoute(page, '/settings/settings');
    await page.getByRole('button', { name: pt.configureNotifications }).click();
    await atRoute(page, '/settings/manage-notifications');
    await page.getByText(pt.internalServerError!).waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0, 'no endless loader');
    await settled(page);
    await shot(page, 'load-failed-pt');
    await button(page, pt.retry!).click();
    await reminderSwitch(page, pt).waitFor();
    // Portuguese shows the 24-hour form, and 07:30 differs from the 9 PM seen for the other user,
    // so the retry has brought real settings.
    assert.match(await timeButton(page, pt).innerText(), /07:30/);
    await noAccessibilityProblems(page);
    await shot(page, 'settings-pt');
  },
  { locale: 'pt-BR' },
);

e2e(
  'the reminder pop-up offers the reminder and “do not show again” closes it for good',
  async ({ page, context }) => {
    await signIn(context, 1);
    await openRoute(page, '/manage-notifications-pop-up/');
    await page.getByRole('heading', { name: pt.yourSessionsReminder }).waitFor();
    await reminderSwitch(page, pt).waitFor();
    await noAccessibilityProblems(page);
    await settled(page);
    await shot(page, 'pop-up-pt');
    await button(page, pt.hideMessagesAgain!).click();
    await atRoute(page, '/tabs/');
    // localStorage holds text, so the stored flag is compared with the string 'false'.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), POP_UP_KEY), 'false');
  },
  { locale: 'pt-BR' },
);

e2e(
  'the menu’s push-switch page saves the three push flags',
  async ({ page, context }) => {
    await signIn(context, 1);
    // Records from before the page opens, so the wait for exactly one body below would also notice
    // a save made by merely opening it.
    const sent = bodiesSentTo(page, 'PATCH', '/accounts/personal/');
    await openRoute(page, '/menu/notifications/toggle');
    const tip = page.getByRole('switch', { name: pt.tipOfTheDay });
    await tip.waitFor();
    assert.equal(await tip.isChecked(), true);
    await noAccessibilityProblems(page);
    await settled(page);
    await shot(page, 'push-switches-pt');
    await tip.click();
    await eventually(() => sent.length === 1);
    // One switch was clicked, yet the body carries the three flags together; only the tip's flag,
    // push_tooloftheday, has changed.
    assert.deepEqual(sent[0], { push_diary: true, push_dayofyear: true, push_tooloftheday: false });
    assert.equal(await tip.isChecked(), false);
  },
  { locale: 'pt-BR' },
);
