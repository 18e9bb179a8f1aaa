// The media players in a real browser (the test-only page e2e/player): downloads into Cache Storage
// with their percent, the cache keyed by the whole address, one transfer per address, failures with
// their retry and no partial copy, playing, the lock-screen controls and the wake lock, and the
// screens in both languages on a phone and a tablet.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, appPath, e2e, standIn } from './helpers';
import { accessibilityProblems, button, screenshots, texts } from './steps';

/**
 * Buttons and messages are found by their visible texts, so a test must use the set that belongs
 * to the language it opened the page in. `openPlayers` opens `en_US` unless told otherwise.
 */
const en = texts('en_US');
const pt = texts('pt_BR');
const shot = screenshots('media-players--');

interface Card {
  kind: 'featured' | 'mini' | 'video' | 'url';
  media: string;
  release?: boolean;
  sessionId?: number;
  toolId?: string;
  parameters?: Record<string, string | number>;
}

/**
 * `states()` maps each whole media address to a short text such as `ready`, `error` or
 * `downloading 12`. The counters in `__wakeLocks` come from `watchWakeLocks` in this file, so they
 * exist only in tests that call it before opening the page.
 */
interface PlayerWindow {
  __player?: {
    ready: boolean;
    states(): Record<string, string>;
    anyPlaying(): boolean;
    setCards(cards: Card[]): void;
    service: { hasBloc(url: string): boolean };
  };
  __wakeLocks?: { requested: number; active: number; last?: { release(): Promise<void> } };
  __analyticsEvents?: { name: string; parameters?: Record<string, unknown> }[];
}

/**
 * The result, query included, serves as the key in `states()`, as the `data-url` of a card and as
 * the input of the cache name, so tests must build it here and not shorten it.
 */
const address = (media: string) => `${apiUrl}/media/${media}`;
/**
 * Has to agree with how the page names its cache entries: the SHA-256 of the whole address as 64
 * hex digits. Two queries on one file therefore give two names.
 */
const entryName = (url: string) => createHash('sha256').update(url, 'utf8').digest('hex');

/** Counts the screen wake locks the page asks for and holds (the browser's own API, wrapped). */
async function watchWakeLocks(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the page can't get hold of the unwrapped
  // API first. It runs again on each navigation, which sets the counters back to 0.
  await context.addInitScript(() => {
    const w = window as unknown as PlayerWindow;
    w.__wakeLocks = { requested: 0, active: 0 };
    const api = (navigator as unknown as { wakeLock?: { request: (type: string) => Promise<unknown> } })
      .wakeLock;
    // Where the browser offers no wake lock, the page is left alone and both counters stay at 0.
    if (!api) return;
    // The native method throws when it is called without its own object, hence the `bind`, here
    // and on `release` below.
    const request = api.request.bind(api);
    api.request = async (type: string) => {
      // Requests are counted before the browser answers and locks only after it grants them, so a
      // refusal raises `requested` but not `active`.
      w.__wakeLocks!.requested += 1;
      const lock = (await request(type)) as { release(): Promise<void> };
      w.__wakeLocks!.active += 1;
      const release = lock.release.bind(lock);
      // `active` falls when `release()` is called on the lock, not when the browser lets a lock go
      // by itself. The count holds as long as each lock is released once.
      lock.release = async () => {
        w.__wakeLocks!.active -= 1;
        await release();
      };
      w.__wakeLocks!.last = lock;
      return lock;
    };
  });
}

async function openPlayers(page: Page, cards: Card[], lang = 'en_US'): Promise<void> {
  // The encoding is essential: in a media path such as `long-tone-5mb.wav?drop=300000&slow=200000`
  // a bare `&` would cut the `cards` parameter short.
  const query = `lang=${lang}&cards=${encodeURIComponent(JSON.stringify(cards))}`;
  await page.goto(appPath(`__player/index.html?${query}`));
  await page.waitForFunction(() => (window as unknown as PlayerWindow).__player?.ready === true);
}

async function waitForState(page: Page, url: string, state: RegExp, timeout = 15_000): Promise<void> {
  // The pattern travels as its source text, so flags are lost. An address that has no state yet is
  // tested as the text `undefined`, which an anchored pattern like `^ready$` doesn't match, so the
  // wait simply goes on.
  await page.waitForFunction(
    ([u, source]) => new RegExp(source!).test((window as unknown as PlayerWindow).__player!.states()[u!]!),
    [url, state.source],
    { timeout },
  );
}

/** The entries of the media cache folder, by name. */
function cacheEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that doesn't exist would create it, so a mere look would change what the
    // test examines.
    if (!(await caches.has('player'))) return [];
    const keys = await (await caches.open('player')).keys();
    // Entries are stored under `/__cache/`; without that prefix the names compare directly with
    // `entryName`.
    return keys.map((request) => new URL(request.url).pathname.replace('/__cache/', ''));
  });
}

/** Requests the page made for `url` (the browser's HTTP cache is never used for media). */
function countRequests(page: Page, url: string): () => number {
  // Counting starts when the helper is called and only takes exact matches of the address. The
  // caller gets a function rather than a number because the count keeps changing.
  let count = 0;
  page.on('request', (request) => {
    if (request.url() === url) count += 1;
  });
  return () => count;
}

/**
 * Cards that share an address all match, so callers with such cards must pick one, for instance
 * with `last()`.
 */
const card = (page: Page, url: string) => page.locator(`[data-url="${url}"]`);

e2e(
  'a featured audio downloads with its percent, is kept under the hash of its address, and plays',
  async ({ page, context }) => {
    await watchWakeLocks(context);
    // The slowed answer leaves time to catch the progress bar before the file is complete.
    const url = address('audio/session-calm-20s.mp3?slow=24000');
    await openPlayers(page, [{ kind: 'featured', media: 'audio/session-calm-20s.mp3?slow=24000' }]);
    const progress = card(page, url).getByRole('progressbar');
    await progress.waitFor();
    assert.match((await progress.getAttribute('aria-label'))!, /^Downloading audio… \d+%$/);
    await shot(page, 'featured-downloading');
    await waitForState(page, url, /^ready$/);
    // One entry under the hash of the address with its query, and nothing beside it.
    assert.deepEqual(await cacheEntries(page), [entryName(url)]);

    await button(page, en.play!).click();
    await button(page, en.pause!).waitFor();
    // The pause button alone only shows that play was pressed; a clock at 00:01 shows that the
    // audio really moves.
    await page.waitForFunction(() => document.body.innerText.includes('00:01'));
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
    const locks = await page.evaluate(() => (window as unknown as PlayerWindow).__wakeLocks!);
    assert.equal(locks.active, 1, 'the screen is kept on while the audio plays');
    await shot(page, 'featured-playing');
    await button(page, en.pause!).click();
    // The play button returning marks the pause as done in the page, so the playback state is read
    // only after it.
    await button(page, en.play!).waitFor();
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
  },
);

e2e(
  'audio plays on while the page is hidden (a locked screen), and asks again to keep the screen on when it shows',
  async ({ page, context }) => {
    await watchWakeLocks(context);
    const media = 'audio/session-calm-20s.mp3';
    await openPlayers(page, [{ kind: 'mini', media }]);
    await waitForState(page, address(media), /^ready$/);
    await button(page, en.play!).click();
    await button(page, en.pause!).waitFor();
    // What the browser does when the screen locks: the page is hidden and its wake lock let go.
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate(async (value) => {
        // The real `visibilityState` can't be assigned, so an own property hides it. It must be
        // `configurable`, or the second call, which sets `visible`, would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value });
        // The lock goes before the event, so the page already finds it gone when it hears of the
        // change. The call runs through the wrapper and brings `active` down to 0.
        if (value === 'hidden') await (window as unknown as PlayerWindow).__wakeLocks!.last!.release();
        // Redefining the property fires nothing by itself; the page learns of the change only from
        // this event.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    // The elapsed time (the first time shown) moves on.
    const elapsedNow = () => page.evaluate(() => document.body.innerText.match(/\d\d:\d\d/)?.[0]);
    const hiddenAt = await elapsedNow();
    await page.waitForFunction((at) => document.body.innerText.match(/\d\d:\d\d/)?.[0] !== at, hiddenAt, {
      timeout: 5_000,
    });
    assert.notEqual(await elapsedNow(), hiddenAt);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
    await visibility('visible');
    await page.waitForFunction(() => (window as unknown as PlayerWindow).__wakeLocks!.active === 1);
    // One request came from pressing play and one from the page showing again. With `active` back
    // at 1, the page holds a single new lock.
    assert.equal(await page.evaluate(() => (window as unknown as PlayerWindow).__wakeLocks!.requested), 2);
  },
);

e2e('a cached file is ready on the next visit without a byte from the network', async ({ page }) => {
  const cards: Card[] = [{ kind: 'mini', media: 'audio/bell-3s.wav' }];
  const url = address('audio/bell-3s.wav');
  await openPlayers(page, cards);
  await waitForState(page, url, /^ready$/);
  // Registered after the first visit, so the first download isn't counted and the expected number
  // is 0, not 1.
  const requests = countRequests(page, url);
  await openPlayers(page, cards);
  await waitForState(page, url, /^ready$/);
  // Playing shows that the cached copy is usable and not merely reported as ready.
  await button(page, en.play!).click();
  await button(page, en.pause!).waitFor();
  assert.equal(requests(), 0);
});

e2e('two cards of one address share one download and one player', async ({ page }) => {
  const media = 'audio/session-evening-14s.mp3';
  const url = address(media);
  const requests = countRequests(page, url);
  await openPlayers(page, [
    { kind: 'featured', media },
    { kind: 'mini', media },
  ]);
  await waitForState(page, url, /^ready$/);
  // Both cards carry the same address, so `last()` picks the mini one. Only this card is pressed.
  await card(page, url).last().getByRole('button', { name: en.play, exact: true }).click();
  // Waiting for the second pause button gives the other card time to follow; two of them mean that
  // both cards show the same player.
  await page.getByRole('button', { name: en.pause, exact: true }).nth(1).waitFor();
  assert.equal(await page.getByRole('button', { name: en.pause, exact: true }).count(), 2);
  assert.equal(requests(), 1);
});

for (const [name, fault] of [
  ['a 404', { status: 404 }],
  ['a 500', { status: 500 }],
  ['a connection dropped before the answer', { drop: true }],
] as const) {
  e2e(`${name} shows the error with a retry, keeps no copy, and the retry plays`, async ({ page }) => {
    const media = 'audio/session-focus-16s.mp3';
    const url = address(media);
    // The fault must be set before the cards start their download. With a `count` of 1 it is spent
    // on the first request, so the retry gets the real file.
    await standIn.addFault({ path: `/media/${media}`, count: 1, ...fault });
    await openPlayers(page, [{ kind: 'featured', media }]);
    await card(page, url).getByRole('alert').filter({ hasText: en.featuredError! }).waitFor();
    // An error answer must not end up in the cache, or the next visit would find it there as if it
    // were the media.
    assert.deepEqual(await cacheEntries(page), []);
    await button(page, en.retry!).click();
    await waitForState(page, url, /^ready$/);
    assert.deepEqual(await cacheEntries(page), [entryName(url)]);
  });
}

e2e(
  'a connection lost mid-way and a body that stalls leave no partial copy behind',
  async ({ page }) => {
    const dropped = 'audio/long-tone-5mb.wav?drop=300000&slow=200000';
    const stalled = 'audio/long-tone-5mb.wav?stall=20000';
    // Both cards use the same file, but their queries make them two addresses with two separate
    // downloads.
    await openPlayers(page, [
      { kind: 'mini', media: dropped },
      { kind: 'mini', media: stalled },
    ]);
    // Seeing a percent first proves that the failure came mid-way; `error` alone would also fit a
    // connection that never delivered anything.
    await waitForState(page, address(dropped), /^downloading \d+$/);
    await waitForState(page, address(dropped), /^error$/);
    await card(page, address(dropped)).getByRole('alert').filter({ hasText: en.miniError! }).waitFor();
    // The stall check gives up after a whole period without progress.
    await waitForState(page, address(stalled), /^error$/, 35_000);
    // Checked only after both downloads have ended in `error`, so a copy that either of them left
    // would show up here.
    assert.deepEqual(await cacheEntries(page), []);
  },
  { timeoutMs: 120_000 },
);

e2e('offline, a download fails with its retry; back online, the retry plays', async ({ page, context }) => {
  const media = 'audio/breathing-cue-8s.mp3';
  const url = address(media);
  // The page itself needs the network to load, so it opens without cards and gets its card through
  // `setCards` once the context is offline.
  await openPlayers(page, []);
  await context.setOffline(true);
  await page.evaluate((cards) => (window as unknown as PlayerWindow).__player!.setCards(cards), [
    { kind: 'mini', media },
  ] as Card[]);
  await card(page, url).getByRole('alert').waitFor();
  await context.setOffline(false);
  await button(page, en.retry!).click();
  await waitForState(page, url, /^ready$/);
});

e2e('a file without announced length is complete once it arrived', async ({ page }) => {
  const media = 'audio/bell-3s.wav?no_length';
  await openPlayers(page, [{ kind: 'mini', media }]);
  await waitForState(page, address(media), /^ready$/);
  await button(page, en.play!).click();
  // Any of the first three seconds will do, since a poll may come too late to see 00:01.
  await page.waitForFunction(() => /00:0[1-3]/.test(document.body.innerText));
});

e2e('a video downloads from 0 and plays in its own controls', async ({ page }) => {
  const media = 'video/waves-6s.mp4?slow=32000';
  const url = address(media);
  await openPlayers(page, [{ kind: 'video', media }]);
  await card(page, url)
    .getByRole('progressbar', { name: /^Downloading video… \d+%$/ })
    .waitFor();
  await waitForState(page, url, /^ready$/);
  const video = card(page, url).locator('video');
  // A `blob:` address shows that the element plays the downloaded copy and doesn't stream from the
  // server again.
  assert.match((await video.getAttribute('src'))!, /^blob:/);
  // The browser's built-in controls can't be reached with locators, so the element is started
  // directly. `play()` returns a promise that is awaited here, so a refused start fails the test.
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  assert.equal(await video.getAttribute('aria-label'), en.playerVideo);
});

e2e(
  'leaving a released player stops it and lets the screen sleep; a kept one plays on',
  async ({ page, context }) => {
    await watchWakeLocks(context);
    const released = 'audio/session-calm-20s.mp3';
    const kept = 'audio/session-evening-14s.mp3';
    // The two cards differ in `release`: the first player has to be gone after leaving, the second
    // has to survive it.
    await openPlayers(page, [
      { kind: 'mini', media: released, release: true },
      { kind: 'mini', media: kept },
    ]);
    await waitForState(page, address(released), /^ready$/);
    await waitForState(page, address(kept), /^ready$/);
    await card(page, address(released)).getByRole('button', { name: en.play, exact: true }).click();
    await page.getByRole('button', { name: en.pause, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Leave the cards' }).click();
    await page.waitForFunction(
      (u) => !(window as unknown as PlayerWindow).__player!.service.hasBloc(u),
      address(released),
    );
    // Removing the player isn't enough; its wake lock must have been released too, or the screen
    // would stay on.
    await page.waitForFunction(() => (window as unknown as PlayerWindow).__wakeLocks!.active === 0);

    await page.getByRole('button', { name: 'Show the cards' }).click();
    await card(page, address(kept)).getByRole('button', { name: en.play, exact: true }).click();
    await page.getByRole('button', { name: 'Leave the cards' }).click();
    // A fixed pause, because the point is that nothing happens: a player that rightly goes on
    // gives no signal to wait for, and a wrong stop needs time to take effect.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as PlayerWindow).__player!.anyPlaying()), true);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
  },
);

e2e('the audio card sends its parameters on play and shows play again at the end', async ({ page }) => {
  const media = 'audio/bell-3s.wav';
  const url = address(media);
  await openPlayers(page, [{ kind: 'url', media, parameters: { assessment_result_audio: 4 } }]);
  await waitForState(page, url, /^ready$/);
  await button(page, en.play!).click();
  // Without this step the next wait could be met at once by the play button still showing from
  // before the click, and the end of the audio would go untested.
  await button(page, en.pause!).waitFor();
  await button(page, en.play!).waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => (window as unknown as PlayerWindow).__player!.anyPlaying()), false);
  const events = await page.evaluate(() => (window as unknown as PlayerWindow).__analyticsEvents ?? []);
  // The name is looked for in the whole event as text, so it counts wherever in the event it
  // stands.
  const played = events.filter((e) => JSON.stringify(e).includes('od_play_url'));
  // Exactly one event: neither the start of playing nor its end may send another.
  assert.equal(played.length, 1);
  // The 4 must arrive as a number; as the text `"4"` it wouldn't match.
  assert.match(JSON.stringify(played[0]), /"assessment_result_audio":4/);
});

/** Every player in each of its states: downloading (slowly), ready, failed. */
const GALLERY: Card[] = [
  { kind: 'featured', media: 'audio/long-tone-5mb.wav?slow=65536' },
  { kind: 'featured', media: 'audio/session-calm-20s.mp3' },
  { kind: 'featured', media: 'audio/missing-featured.mp3' },
  { kind: 'mini', media: 'audio/long-tone-5mb.wav?slow=65537' },
  { kind: 'mini', media: 'audio/bell-3s.wav' },
  { kind: 'mini', media: 'audio/missing-mini.mp3' },
  { kind: 'video', media: 'video/waves-6s.mp4?slow=1024' },
  { kind: 'video', media: 'video/sunrise-6s.webm' },
  { kind: 'video', media: 'video/missing.mp4' },
  { kind: 'url', media: 'audio/long-tone-5mb.wav?slow=65538' },
  { kind: 'url', media: 'audio/breathing-cue-8s.mp3' },
  { kind: 'url', media: 'audio/missing-card.mp3' },
];
/** Files the stand-in does not have: their players show the error. */
const FAILING = [
  'audio/missing-featured.mp3',
  'audio/missing-mini.mp3',
  'video/missing.mp4',
  'audio/missing-card.mp3',
];

// Two languages and two screens make four tests, each with its own name and screenshot.
for (const [lang, t] of [
  ['en_US', en],
  ['pt_BR', pt],
] as const) {
  for (const viewport of [
    { name: 'phone', width: 360, height: 640 },
    { name: 'tablet', width: 800, height: 1280 },
  ]) {
    e2e(
      `every player state in ${lang} on a ${viewport.name}: no accessibility findings`,
      async ({ page }) => {
        // The slow tones differ only in their `slow` value (65536, 65537, 65538). That gives each
        // its own address, so the three kinds of card don't share one player and each shows its
        // own download.
        await openPlayers(page, GALLERY, lang);
        // The downloads don't wait for one another, so the order of these waits doesn't matter.
        // They make sure the failed and ready states are on screen before the accessibility check.
        for (const path of FAILING) await waitForState(page, address(path), /^error$/);
        await waitForState(page, address('video/sunrise-6s.webm'), /^ready$/);
        await waitForState(page, address('audio/breathing-cue-8s.mp3'), /^ready$/);
        await page.waitForFunction(() =>
          Object.values((window as unknown as PlayerWindow).__player!.states()).every(
            (s) => s !== 'generating',
          ),
        );
        await page.getByText(t.featuredError!).first().waitFor();
        // Comparing with an empty list prints the findings themselves when the check fails.
        assert.deepEqual(await accessibilityProblems(page), []);
        await page.screenshot({
          path: `${process.env.E2E_SCREENSHOTS ?? 'e2e/screenshots'}/media-players--gallery-${lang}-${viewport.name}.png`,
          fullPage: true,
        });
      },
      { viewport, timeoutMs: 60_000 },
    );
  }
}
