// The session screen at phone size against the stand-in: a session opened from the tracks tab and
// paged through to its community invitation, its audio full screen and back to the same page, the
// rating, the progress on the service after a reload, the finish's activity and reminders pop-up, the
// share tutorial, failed loads and saves, and the sessions loader.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, eventually, openApp, seedPreferences, standIn } from './helpers';
import {
  accessibilityProblems,
  answerNextAssessment,
  atRoute,
  bodiesSentTo,
  button,
  screenshots,
  settled,
  texts,
} from './steps';

const en = texts('en_US');
const pt = texts('pt_BR');
const PT = { locale: 'pt-BR' };
const shot = screenshots('session-screen--');

const TUTORIAL_SEEN = 'preferences.viewSessionTutorial';
const COMMUNITY_TUTORIAL = 'preferences.didDismissSessionCommunityTutorial';
const HEADER_DISMISSED = 'TracksBloc._didDismissHeaderOnboardingKey';
const REMINDERS_POP_UP = '7d040cac-636e-4dde-9b8e-166667840ae0';
const SESSION_101 = '/tracks/session/101/:userSessionIndex';
const PROGRESS_101 = '/tracks/session-progress/101/';

async function signedIn(
  context: BrowserContext,
  userId: number,
  preferences: Record<string, string | boolean> = {},
): Promise<string> {
  const { token } = await standIn.mintToken({ user_id: userId });
  await seedPreferences(context, {
    'AuthRepository.authToken': token,
    [COMMUNITY_TUTORIAL]: true,
    [HEADER_DISMISSED]: true,
    ...preferences,
  });
  await answerNextAssessment(context, () => ({
    next: new Date(Date.now() + 20 * 86_400_000).toISOString(),
    count: 1,
    is_available: false,
    remaining_days: 20,
  }));
  return token;
}

/** The session as the service holds it for the token's user. */
async function serviceSession(token: string, id: number): Promise<{ progress: Record<string, unknown> }> {
  const res = await fetch(`${apiUrl}/tracks/session/${id}/`, { headers: { Authorization: `JWT ${token}` } });
  assert.equal(res.status, 200);
  return (await res.json()) as { progress: Record<string, unknown> };
}

const screen = (page: Page) => page.getByTestId('session-screen');
const pager = (page: Page) => screen(page).getByRole('region', { name: en.sessionPages! });

/** The page the pager rests on, once its scrolling has settled. */
async function restingPage(page: Page): Promise<number> {
  return eventually(async () => {
    const at = await pager(page).evaluate((el) => el.scrollLeft / el.clientWidth);
    assert.ok(Math.abs(at - Math.round(at)) < 0.01, `the pager rests on a page (at ${at})`);
    return Math.round(at);
  });
}

/** Swipes one page on, as a finger does: the pager scrolls smoothly and snaps. */
async function swipe(page: Page, direction: 1 | -1 = 1): Promise<number> {
  const from = await restingPage(page);
  await pager(page).evaluate(
    (el, d) => el.scrollBy({ left: d * el.clientWidth, behavior: 'smooth' }),
    direction,
  );
  return eventually(async () => {
    const at = await restingPage(page);
    assert.equal(at, from + direction);
    return at;
  });
}

async function noAccessibilityProblems(page: Page): Promise<void> {
  assert.deepEqual(await accessibilityProblems(page), []);
}

/** On the tracks tab: the first session of the first track. */
async function openFirstSessionRow(page: Page): Promise<void> {
  await atRoute(page, '/tabs/');
  await page.getByTestId('tracks-session').first().getByRole('button').first().click();
  await atRoute(page, SESSION_101);
}

async function openFirstSession(page: Page): Promise<void> {
  await openApp(page, '#/tabs/tracks');
  await openFirstSessionRow(page);
  await screen(page).getByTestId('session-cover').waitFor();
}

e2e(
  'a session opened from the tracks tab pages through its items, audio, rating and community',
  async ({ page, context }) => {
    const token = await signedIn(context, 2, { [TUTORIAL_SEEN]: true, [REMINDERS_POP_UP]: false });
    const saves = bodiesSentTo(page, 'PATCH', PROGRESS_101);
    const activities = bodiesSentTo(page, 'POST', '/gamefication/activity/');
    await openFirstSession(page);
    await eventually(() => assert.deepEqual(saves[0], { is_started: true }));
    await settled(page);
    await shot(page, 'cover-en');
    await noAccessibilityProblems(page);

    // Read: the first item, under the app bar.
    await button(page, en.read!).click();
    assert.equal(await restingPage(page), 1);
    await screen(page).locator('[data-testid="session-item"][data-item="10101"]').waitFor();
    await eventually(() => assert.deepEqual(saves.at(-1), { screen: 1 }));
    await settled(page);
    await shot(page, 'item-en');
    await noAccessibilityProblems(page);

    await swipe(page);
    await eventually(() => assert.deepEqual(saves.at(-1), { screen: 2 }));
    // Down the second item, then its audio full screen: back from it on the same page, same place.
    const item = screen(page).locator('[data-testid="session-item"][data-item="10102"]');
    const scrolled = await item.evaluate((el) => {
      el.scrollTop = 100;
      return el.scrollTop;
    });
    assert.ok(scrolled > 0, 'the item scrolls');
    await screen(page).getByTestId('session-app-bar').getByRole('button', { name: en.listen! }).click();
    await atRoute(page, '/play');
    const play = page.getByTestId('session-play');
    await play.getByRole('button', { name: en.play! }).click();
    await eventually(async () =>
      assert.notEqual(await play.getByTestId('play-elapsed').textContent(), '00:00'),
    );
    await settled(page);
    await shot(page, 'play-en');
    await noAccessibilityProblems(page);
    await play.getByRole('button', { name: en.read! }).click();
    await atRoute(page, SESSION_101);
    assert.equal(await restingPage(page), 2);
    assert.equal(await item.evaluate((el) => el.scrollTop), scrolled);

    // On to the last item: the session is finished there.
    await swipe(page);
    await swipe(page);
    await eventually(() => assert.deepEqual(saves.at(-1), { is_started: false, finished_count: 2 }));
    assert.ok(saves.some((body) => JSON.stringify(body) === JSON.stringify({ screen: 4 })));

    // The rating page: four stars saved.
    await swipe(page);
    await screen(page).getByTestId('session-end').waitFor();
    await settled(page);
    await shot(page, 'rating-en');
    await noAccessibilityProblems(page);
    await screen(page).getByTestId('session-end').getByRole('button', { name: '4 stars' }).click();
    await eventually(() => assert.deepEqual(saves.at(-1), { feedback: 4 }));

    // The community invitation leads to the session's board.
    await swipe(page);
    const community = screen(page).getByTestId('session-community');
    await community.getByText(en.sharingTitle!).waitFor();
    await settled(page);
    await shot(page, 'community-en');
    await noAccessibilityProblems(page);
    await eventually(() => assert.deepEqual(saves.at(-1), { screen: 6 }));
    await community.getByRole('button', { name: en.sharingButton! }).click();
    await atRoute(page, '/newCommunity/');
    await page.goBack();
    await atRoute(page, SESSION_101);

    // Leaving by the bar's back button after a finish registers the session once.
    await screen(page).getByTestId('session-app-bar').getByRole('button', { name: en.appBarBack! }).click();
    await atRoute(page, '/tabs/');
    await eventually(() =>
      assert.deepEqual(activities, [{ activity: 'SESSION', data: { sessionId: '101' } }]),
    );

    // The service holds the progress: after a reload the session opens on its community page.
    const held = await serviceSession(token, 101);
    assert.equal(held.progress.screen, 6);
    assert.equal(held.progress.feedback, 4);
    await openApp(page, '?again=1#/tabs/tracks');
    await openFirstSessionRow(page);
    await screen(page).getByTestId('session-community').getByText(en.sharingTitle!).waitFor();
    assert.equal(await restingPage(page), 6);
  },
  { timeoutMs: 150_000 },
);
