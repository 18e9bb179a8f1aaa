// The rows of the session screen: the session's load, the start save, the save of a page reached, the
// rating and the activity of a finished session, each made the way a person makes it on demo session
// 101 (four items, a rating page, the community page).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tracksStoreOf } from '../../stand-in/routes/tracks_store';
import { eventually } from '../eventually';
import type { CellContext } from './cell_context';
import { demoAccounts, en } from './cell_context';
import type { CallRow } from './matrix';

const DEMO = demoAccounts.email_log_ins.find((u) => u.user_id === 2)!;
const SESSION_ID = 101;
/** A link to the session: it opens with "applinks" as its index segment. */
const LINK = `/tracks/session/${SESSION_ID}`;
const SESSION = `${LINK}/applinks`;
const PROGRESS = `/tracks/session-progress/${SESSION_ID}/`;
const RATING_PAGE = 5;
const LAST_ITEM = 4;
const POP_UP = '/manage-notifications-pop-up/';
/** The reminder text of the session's track, as the pop-up after the session shows it. */
const TRACK_REMINDER = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../stand-in/fixtures/reminders.json'), 'utf8')) as {
    track_messages: Record<string, { en: string }>;
  }
).track_messages['21']!.en;

const sessionScreen = (cx: CellContext) => cx.page.getByTestId('session-screen');
const pager = (cx: CellContext) => sessionScreen(cx).locator('[aria-roledescription="carousel"]');

/** The service's progress of the demo user in the session. */
function serverProgress(cx: CellContext) {
  return tracksStoreOf(cx.worker.standIn.ctx).progress.get(DEMO.user_id)?.get(SESSION_ID);
}

async function serverHas(
  cx: CellContext,
  holds: (p: NonNullable<ReturnType<typeof serverProgress>>) => boolean,
) {
  await eventually(() => {
    const progress = serverProgress(cx);
    if (!progress || !holds(progress)) throw new Error(`the service holds ${JSON.stringify(progress)}`);
  });
}

/** Signed in, with the share tutorial seen (its dialog would stand over every page). */
async function signedIn(cx: CellContext): Promise<void> {
  await cx.signIn(DEMO.user_id);
  await cx.context.addInitScript(() => {
    if (location.protocol === 'about:' || window !== window.top) return;
    localStorage.setItem('CapacitorStorage.preferences.viewSessionTutorial', 'true');
  });
}

/** The session open where it was saved, its start save answered. */
async function openSession(cx: CellContext): Promise<void> {
  const saves = cx.endedOf('PATCH', PROGRESS);
  await cx.open(LINK);
  await cx.atRoute(SESSION);
  await pager(cx).waitFor();
  await eventually(() => {
    if (cx.endedOf('PATCH', PROGRESS) <= saves) throw new Error('the start save is still out');
  });
  await cx.settled();
}

const ratingPage = (cx: CellContext) => sessionScreen(cx).getByTestId('session-end');

/** The pager moved to a page at once, as a fast fling does (again while a page move still runs). */
async function jumpTo(cx: CellContext, page: number): Promise<void> {
  await eventually(async () => {
    const at = await pager(cx).evaluate((el, p) => {
      if (Math.abs(el.scrollLeft / el.clientWidth - p) > 0.01) el.scrollTo({ left: p * el.clientWidth });
      return el.scrollLeft / el.clientWidth;
    }, page);
    if (Math.abs(at - page) > 0.01) throw new Error(`the pager is at ${at}`);
  });
}

/** The session open on its last item, saved as finished: leaving it by its bar ends it. */
async function finishedSession(cx: CellContext): Promise<void> {
  await signedIn(cx);
  await openSession(cx);
  await jumpTo(cx, LAST_ITEM);
  await serverHas(cx, (p) => p.is_started === false);
  await cx.settled();
}

// Offline, the home shell's today tab may report its failed refresh in a message over the session first.
const leaveByTheBar = (cx: CellContext) =>
  cx.tapPastMessages(
    sessionScreen(cx).getByTestId('session-app-bar').getByRole('button', { name: en.appBarBack }),
  );

/** Opened again on its saved last item: a move away and back finishes it in this opening; then it is left. */
async function finishAgain(cx: CellContext): Promise<void> {
  await openSession(cx);
  await jumpTo(cx, LAST_ITEM - 1);
  await jumpTo(cx, LAST_ITEM);
  await leaveByTheBar(cx);
  await cx.atRoute(POP_UP);
}

export const SESSION_CALLS: CallRow[] = [
  {
    id: 'GET /tracks/session/<id>/ (session screen)',
    method: 'GET',
    path: `/tracks/session/${SESSION_ID}/`,
    screens: [SESSION],
    prepare: signedIn,
    trigger: (cx) => cx.open(LINK),
    recover: async (cx) => {
      const retry = cx.page.getByRole('alert').getByRole('button', { name: en.retry, exact: true });
      if (await retry.isVisible().catch(() => false)) await retry.click();
      else await openSession(cx);
      await sessionScreen(cx).getByTestId('session-cover').waitFor();
    },
  },
  {
    id: 'PATCH /tracks/session-progress/<id>/ (start of a session)',
    method: 'PATCH',
    path: PROGRESS,
    // The session shows whatever becomes of the start save.
    background: true,
    screens: [SESSION],
    prepare: signedIn,
    trigger: (cx) => cx.open(LINK),
    recover: async (cx) => {
      await openSession(cx);
      await cx.page.getByRole('button', { name: en.read, exact: true }).click();
      await serverHas(cx, (p) => p.is_started === true && p.screen === 1);
    },
  },
  {
    id: 'PATCH /tracks/session-progress/<id>/ (a page reached)',
    method: 'PATCH',
    path: PROGRESS,
    background: true,
    screens: [SESSION],
    prepare: async (cx) => {
      await signedIn(cx);
      await openSession(cx);
      await serverHas(cx, (p) => p.is_started === true);
    },
    trigger: (cx) => cx.page.getByRole('button', { name: en.read, exact: true }).click(),
    recover: async (cx) => {
      await jumpTo(cx, 2);
      await serverHas(cx, (p) => p.screen === 2);
    },
  },
  {
    id: 'PATCH /tracks/session-progress/<id>/ (rating)',
    method: 'PATCH',
    path: PROGRESS,
    background: true,
    screens: [SESSION],
    prepare: async (cx) => {
      await signedIn(cx);
      await openSession(cx);
      // Saved on the rating page, the session opens at its cover; the rating page is saved already.
      await jumpTo(cx, RATING_PAGE);
      await ratingPage(cx).waitFor();
      await cx.settled();
    },
    trigger: (cx) => ratingPage(cx).getByRole('button', { name: '3 stars', exact: true }).click(),
    recover: async (cx) => {
      await ratingPage(cx).getByRole('button', { name: '2 stars', exact: true }).click();
      await serverHas(cx, (p) => p.feedback === 2);
    },
  },
  {
    id: 'POST /gamefication/activity/ (a finished session, left by its bar)',
    method: 'POST',
    path: '/gamefication/activity/',
    // The points are a bonus: the session is saved as finished whatever becomes of them.
    background: true,
    screens: [POP_UP],
    prepare: finishedSession,
    trigger: leaveByTheBar,
    recover: async (cx) => {
      const before = cx.callsOf('POST', '/gamefication/activity/');
      await finishAgain(cx);
      await eventually(() => {
        if (cx.callsOf('POST', '/gamefication/activity/') <= before) throw new Error('no activity sent');
      });
    },
  },
  {
    id: "GET /tracks/tracks/reminder-message/<id>/ (the track's reminder, after a session)",
    method: 'GET',
    path: '/tracks/tracks/reminder-message/21/',
    // The reminder controls show without the track's text.
    background: true,
    screens: [POP_UP],
    prepare: finishedSession,
    trigger: leaveByTheBar,
    recover: async (cx) => {
      await finishAgain(cx);
      await cx.page.getByText(TRACK_REMINDER).waitFor();
    },
  },
];
