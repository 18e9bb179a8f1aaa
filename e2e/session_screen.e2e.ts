// The session screen at phone size against the stand-in: a session opened from the tracks tab and
// paged through to its community invitation, its audio full screen and back to the same page, the
// rating, the progress on the service after a reload, the finish's activity and reminders pop-up, the
// share tutorial, failed loads and saves, and the sessions loader.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, e2e, eventually, openApp, standIn } from './helpers';
import {
  accessibilityProblems,
  atRoute,
  bodiesSentTo,
  button,
  screenshots,
  settled,
  signedIn,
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

/** Signed in with the tracks tab's own tutorials put away. */
const signedInPastTutorials = (
  context: BrowserContext,
  userId: number,
  preferences: Record<string, string | boolean> = {},
) => signedIn(context, userId, { [COMMUNITY_TUTORIAL]: true, [HEADER_DISMISSED]: true, ...preferences });

/** The session as the service holds it for the token's user. */
async function serviceSession(token: string, id: number): Promise<{ progress: Record<string, unknown> }> {
  const res = await fetch(`${apiUrl}/tracks/session/${id}/`, { headers: { Authorization: `JWT ${token}` } });
  assert.equal(res.status, 200);
  return (await res.json()) as { progress: Record<string, unknown> };
}

const screen = (page: Page) => page.getByTestId('session-screen');
const pager = (page: Page) => screen(page).locator('[aria-roledescription="carousel"]');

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

let links = 0;

/** Opens a path as a link does: a session path gets "/applinks" as its index segment. */
async function openLink(page: Page, path: string): Promise<void> {
  await openApp(page, `?link=${++links}#${path}`);
  await atRoute(page, path.startsWith('/tracks/session/') ? `${path}/applinks` : path);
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
    const token = await signedInPastTutorials(context, 2, {
      [TUTORIAL_SEEN]: true,
      [REMINDERS_POP_UP]: false,
    });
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
    // Marking the session's tool as a favourite says so for a moment.
    await play.getByRole('button', { name: en.favorite!, pressed: false }).click();
    const added = play.getByText(en.audioToolFavoriteAdded!);
    await eventually(async () => assert.equal(await added.getAttribute('aria-hidden'), null));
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

e2e(
  'a session without audio says its audio is coming, and the share tutorial shows once, in Portuguese',
  async ({ page, context }) => {
    await signedInPastTutorials(context, 1);
    await openLink(page, '/tracks/session/105');
    const cover = screen(page).getByTestId('session-cover');
    await cover.waitFor();
    // Without audio the read button comes first, then the audio that is on its way.
    assert.deepEqual(await cover.getByRole('button').allTextContents(), ['', pt.read, pt.incomingAudio]);
    await settled(page);
    await shot(page, 'cover-pt');
    await noAccessibilityProblems(page);
    await cover.getByRole('button', { name: pt.incomingAudio }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(pt.incomingAudioAlertContent!).waitFor();
    await settled(page);
    await shot(page, 'incoming-audio-pt');
    await alert.getByRole('button', { name: pt.understood! }).click();
    await alert.waitFor({ state: 'detached' });

    // The first saved page brings the share tutorial; only its continue button stores that it was seen.
    await button(page, pt.read!).click();
    const tutorial = page.getByRole('dialog');
    await tutorial.getByText(pt.shareTools!).waitFor();
    await settled(page);
    await shot(page, 'share-tutorial-pt');
    await noAccessibilityProblems(page);
    await tutorial.getByRole('button', { name: pt.continue! }).click();
    await tutorial.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), TUTORIAL_SEEN),
      'true',
    );
    await settled(page);
    await shot(page, 'item-pt');
    await noAccessibilityProblems(page);

    // The bar's grey listen control tells the same.
    await screen(page).getByTestId('session-app-bar').getByRole('button', { name: pt.incomingAudio }).click();
    await page.getByRole('alertdialog').getByText(pt.incomingAudioAlertTitle!).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: pt.understood! }).click();
    await swipe(page);
    await assertNoDialog(page);
  },
  PT,
);

async function assertNoDialog(page: Page): Promise<void> {
  await settled(page);
  assert.equal(await page.getByRole('dialog').or(page.getByRole('alertdialog')).count(), 0);
}

e2e(
  'audio played to the end moves to the last page and finishes the session; the audio page in Portuguese',
  async ({ page, context }) => {
    // Session 103: three items, no rating page, saved on page 2.
    await signedInPastTutorials(context, 1, { [TUTORIAL_SEEN]: true });
    const saves = bodiesSentTo(page, 'PATCH', '/tracks/session-progress/103/');
    await openLink(page, '/tracks/session/103');
    await screen(page).locator('[data-testid="session-item"][data-item="10302"]').waitFor();
    assert.equal(await restingPage(page), 2);
    await swipe(page, -1);
    await swipe(page, -1);
    await screen(page).getByTestId('session-cover').getByRole('button', { name: pt.listen! }).click();
    await atRoute(page, '/play');
    const play = page.getByTestId('session-play');
    await play.getByRole('button', { name: pt.play! }).click();
    await play.getByRole('button', { name: pt.pause! }).waitFor();
    await settled(page);
    await shot(page, 'play-pt');
    await noAccessibilityProblems(page);
    // A skip forward stops 5 s before the end; the rest plays out and the page closes by itself.
    await play.getByRole('button', { name: pt.sessionPlayForward! }).click();
    await atRoute(page, '/tracks/session/103/applinks', 20_000);
    assert.equal(await eventually(() => restingPage(page).then((at) => (assert.equal(at, 3), at))), 3);
    await eventually(() => assert.ok(saves.some((b) => b.is_started === false && b.finished_count === 1)));
    assert.ok(saves.some((b) => b.screen === 3));
  },
  { ...PT, timeoutMs: 120_000 },
);

e2e('a failed session load says so and its retry brings the session', async ({ page, context }) => {
  await signedInPastTutorials(context, 2, { [TUTORIAL_SEEN]: true });
  await standIn.addFault({ path: '/tracks/session/101/', method: 'GET', count: 1, status: 500 });
  await openLink(page, '/tracks/session/101');
  const failed = page.getByRole('alert');
  await failed.getByText(en.internalServerError!).waitFor();
  await settled(page);
  await shot(page, 'load-failed-en');
  await noAccessibilityProblems(page);
  await failed.getByRole('button', { name: en.retry! }).click();
  await screen(page).getByTestId('session-cover').waitFor();
});

e2e('a failed start save still shows the session, and later pages are saved', async ({ page, context }) => {
  await signedInPastTutorials(context, 2, { [TUTORIAL_SEEN]: true });
  const saves = bodiesSentTo(page, 'PATCH', PROGRESS_101);
  await standIn.addFault({ path: PROGRESS_101, method: 'PATCH', count: 1, status: 503 });
  await openLink(page, '/tracks/session/101');
  await screen(page).getByTestId('session-cover').waitFor();
  await eventually(() => assert.deepEqual(saves, [{ is_started: true }]));
  await button(page, en.read!).click();
  await eventually(() => assert.deepEqual(saves.at(-1), { screen: 1 }));
});

e2e(
  'the sessions loader greets the user, counts to 100 % and opens the home tabs',
  async ({ page, context }) => {
    await signedInPastTutorials(context, 1);
    await openLink(page, '/tracks/sessions-loader');
    const loader = page.getByTestId('sessions-loader');
    await loader.getByText(pt.sessionLoadingName!.replace('%s', 'Ana')).waitFor();
    await eventually(async () => {
      const now = Number(await loader.getByRole('progressbar').getAttribute('aria-valuenow'));
      assert.ok(now > 0 && now < 100, `counting (${now} %)`);
    });
    await settled(page);
    await shot(page, 'sessions-loader-pt');
    await noAccessibilityProblems(page);
    await atRoute(page, '/tabs/', 20_000);
  },
  PT,
);

e2e(
  'a session on a tablet: the cover, an item and the audio page',
  async ({ page, context }) => {
    await signedInPastTutorials(context, 2, { [TUTORIAL_SEEN]: true });
    await openLink(page, '/tracks/session/401');
    await screen(page).getByTestId('session-cover').waitFor();
    await settled(page);
    await shot(page, 'cover-tablet');
    await button(page, en.read!).click();
    await screen(page).locator('[data-testid="session-item"][data-item="40101"]').waitFor();
    await eventually(async () => assert.equal(await restingPage(page), 1));
    await settled(page);
    await shot(page, 'item-tablet');
    await screen(page).getByTestId('session-app-bar').getByRole('button', { name: en.listen! }).click();
    await page.getByTestId('session-play').getByRole('button', { name: en.play! }).waitFor();
    await settled(page);
    await shot(page, 'play-tablet');
    await noAccessibilityProblems(page);
  },
  { viewport: { width: 800, height: 1280 } },
);
