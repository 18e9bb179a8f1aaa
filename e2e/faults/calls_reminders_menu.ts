// The rows of the reminder settings, the notification switches and the mind-surgery programmes,
// each made the way a person makes it: opening the page, turning a switch.
import { remindersStateOf } from '../../stand-in/routes/reminders_state';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const SETTINGS = '/settings/manage-notifications';
const TOGGLE = '/menu/notifications/toggle';
const PROGRAMS = '/mind-surgery';
const REMINDERS_PATH = '/accounts/personal/config-reminder-sessions/';
/** Where the signed-in start of the demo user lands. */
const HOME = /^\/(tabs\/|assessment\/)/;

const reminderSwitch = (cx: CellContext) =>
  cx.page.getByRole('switch', { name: en.sessionReminder, exact: true }).first();
const tipSwitch = (cx: CellContext) =>
  cx.page.getByRole('switch', { name: en.tipOfTheDay, exact: true }).first();

/** Closes a message dialog ("Got it") when one is open. */
const dismissDialog = (cx: CellContext) => cx.closeMessage();

/** The page's retry when it shows one, else the page opened again. */
async function retryOrOpen(cx: CellContext, path: string): Promise<void> {
  const retry = cx.button(en.retry!);
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await cx.open(path);
}

/** Waits until `check` holds, polling. */
async function until(cx: CellContext, what: string, check: () => boolean | Promise<boolean>) {
  for (let waited = 0; ; waited += 250) {
    if (await check()) return;
    if (waited > 30_000) throw new Error(`${what} never happened`);
    await cx.page.waitForTimeout(250);
  }
}

async function openPage(cx: CellContext, path: string, ready: (cx: CellContext) => Promise<unknown>) {
  await cx.signIn(DEMO.user_id);
  await cx.open(path);
  await ready(cx);
  await cx.settled();
}

/** The push switch went back with its message; turned again, it is saved without one. */
async function savedPushSwitch(cx: CellContext): Promise<void> {
  await dismissDialog(cx);
  const ended = cx.endedOf('PATCH', '/accounts/personal/');
  await tipSwitch(cx).click();
  await until(cx, 'a saved push switch', () => cx.endedOf('PATCH', '/accounts/personal/') > ended);
  await cx.page.getByRole('button', { name: en.understood, exact: true }).waitFor({ state: 'hidden' });
}

export const REMINDERS_MENU_CALLS: CallRow[] = [
  {
    id: 'GET /accounts/personal/config-reminder-sessions/ (home shell re-plan)',
    method: 'GET',
    path: REMINDERS_PATH,
    atStart: true,
    // The reminders are planned in the background; the shell works without them.
    background: true,
    screens: [HOME],
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(),
    recover: async (cx) => {
      await cx.open();
      await cx.atRoute(HOME);
    },
  },
  {
    id: 'GET /accounts/personal/config-reminder-sessions/ (notification settings)',
    method: 'GET',
    path: REMINDERS_PATH,
    formMessage: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(SETTINGS),
    recover: async (cx) => {
      await retryOrOpen(cx, SETTINGS);
      await reminderSwitch(cx).waitFor();
    },
  },
  {
    id: 'PATCH /accounts/personal/config-reminder-sessions/ (reminder switch)',
    method: 'PATCH',
    path: REMINDERS_PATH,
    formMessage: true,
    prepare: (cx) => openPage(cx, SETTINGS, (c) => reminderSwitch(c).waitFor()),
    trigger: (cx) => reminderSwitch(cx).click(),
    recover: async (cx) => {
      // The switch went back to what the service has; turning it on again saves it.
      await dismissDialog(cx);
      await until(cx, 'the switch going back', async () => !(await reminderSwitch(cx).isChecked()));
      await reminderSwitch(cx).click();
      await until(cx, 'the reminder reaching the server', () => {
        const saved = remindersStateOf(cx.worker.standIn.ctx).of(DEMO.user_id);
        return saved.reminders === true && saved.reminder_unique === true;
      });
    },
  },
  {
    id: 'PATCH /accounts/personal/ (notification settings push switch)',
    method: 'PATCH',
    path: '/accounts/personal/',
    // The reply is not read: an answer of another shape is a saved change.
    unreadAnswer: SETTINGS,
    prepare: (cx) => openPage(cx, SETTINGS, (c) => tipSwitch(c).waitFor()),
    trigger: (cx) => tipSwitch(cx).click(),
    recover: savedPushSwitch,
  },
  {
    id: 'PATCH /accounts/personal/ (push-switch page)',
    method: 'PATCH',
    path: '/accounts/personal/',
    unreadAnswer: TOGGLE,
    prepare: (cx) => openPage(cx, TOGGLE, (c) => tipSwitch(c).waitFor()),
    trigger: (cx) => tipSwitch(cx).click(),
    recover: savedPushSwitch,
  },
  {
    id: 'GET /cm/programs/ (mind-surgery page)',
    method: 'GET',
    path: '/cm/programs/',
    listAnswer: true,
    formMessage: true,
    prepare: async (cx) => {
      await cx.signIn(DEMO.user_id);
    },
    trigger: (cx) => cx.open(PROGRAMS),
    recover: async (cx) => {
      await retryOrOpen(cx, PROGRAMS);
      await cx.page.getByTestId('program-card').first().waitFor();
    },
  },
];
