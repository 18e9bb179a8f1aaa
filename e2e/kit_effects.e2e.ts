// The kit's effects in a real browser, on a test-only page of their own (e2e/effects/): the
// assistant's moods, the earned-points badge, the level-up page, the tutorial step, pull-to-refresh
// by touch and by keyboard, and the YouTube players against a stand-in of the embed.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { before } from 'node:test';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appPath, e2e, eventually } from './helpers';
import { settled } from './steps';

/**
 * The tests and the page talk only through this object on the window. A test waits for `ready`,
 * sets something off with `raise` or `showTutorial` where the view provides them, and then reads
 * the counters and lists back. The two functions are optional, so a test that calls one with `!`
 * must have opened the matching view first.
 */
interface EffectsWindow {
  __effects?: {
    ready: boolean;
    refreshes: number;
    closed: number;
    popped: unknown[];
    pushes: { path: string; args: unknown }[];
    events: { name: string; parameters?: Record<string, unknown> }[];
    raise?: () => void;
    showTutorial?: () => void;
  };
}

// `npm run test:e2e` builds the page with the app; a run that skipped the build builds it here.
before(async () => {
  // Only the file's existence is checked, so a page built earlier is used as it is. After a change
  // to the effects page, build it again before running these tests.
  if (existsSync(fileURLToPath(new URL('../dist-e2e/__effects/index.html', import.meta.url)))) return;
  await build({
    configFile: fileURLToPath(new URL('./effects/vite.config.ts', import.meta.url)),
    mode: 'e2e',
  });
});

const screenshotDir = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, 'screenshots');

/** A screenshot in the middle of a test (the helper takes one at its end). */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `kit-effects--${name}.png`) });
}

/**
 * Every test starts here, and `show` picks the view. The object may not exist until the page's
 * script has run, hence the `?.` in the first wait. The font wait comes last because measured
 * boxes and screenshots would shift if a font arrived later.
 */
async function openEffects(page: Page, show: string): Promise<void> {
  await page.goto(appPath(`__effects/index.html?show=${show}`));
  await page.waitForFunction(() => (window as unknown as EffectsWindow).__effects?.ready === true);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/**
 * Reads the page's state with a function written in the test. Functions can't be passed to the
 * browser as arguments, so its source text is sent and rebuilt there. `read` must therefore use
 * nothing but its parameter, since a variable of the test doesn't exist in the page, and its
 * result must survive serialization.
 */
const effects = <T>(page: Page, read: (state: NonNullable<EffectsWindow['__effects']>) => T) =>
  page.evaluate((source) => {
    const state = (window as unknown as EffectsWindow).__effects!;
    // The parentheses turn the source into an expression that can be called at once: `(s) =>
    // s.refreshes` becomes `return ((s) => s.refreshes)(state);`.
    return new Function('state', `return (${source})(state);`)(state) as T;
  }, read.toString());

e2e('the assistant moves in its moods and stands still with reduced motion', async ({ page }) => {
  await openEffects(page, 'ruvo');
  const moods = await page
    .getByTestId('ruvo-animation')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-mood')));
  assert.deepEqual(moods, ['0', '2']);
  // The style is computed anew on each call, so the same helper serves before and after the media
  // change. A computed name of `none` means that no CSS animation applies.
  const animation = () =>
    page.locator('[data-mood="2"] .ruvo-head').evaluate((el) => getComputedStyle(el).animationName);
  assert.notEqual(await animation(), 'none');
  // The preference changes on the open page without a reload, so the styles have to follow it
  // live.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  assert.equal(await animation(), 'none');
});

e2e('the earned-points badge fades in over the page, lets taps through and goes', async ({ page }) => {
  await openEffects(page, 'earned');
  await page.evaluate(() => (window as unknown as EffectsWindow).__effects!.raise!());
  const badge = page.getByRole('status');
  // Playwright counts an element with zero opacity as visible, so this wait can end while the
  // badge is still fading in. The opacity wait after it is what proves the fade has finished.
  await assert.doesNotReject(badge.getByText('+ 15').waitFor());
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="earned-points"]')!).opacity === '1',
  );
  // The page below still takes taps while the badge shows.
  await page.getByRole('button', { name: 'page button' }).click({ timeout: 2000 });
  await shot(page, 'earned-points-shown');
  // `detached` asks for the text to leave the document; a badge that only faded to transparent
  // would time out here.
  await page.getByText('+ 15').waitFor({ state: 'detached', timeout: 5000 });
});

e2e('the level-up page counts to the new level and closes itself after 5 seconds', async ({ page }) => {
  await openEffects(page, 'levelup');
  // `first()` allows the old score to appear more than once. The later wait for 260 has no such
  // allowance and needs exactly one match.
  await page.getByText('250 pts.').first().waitFor();
  await page.locator('[data-ring="new"]').waitFor();
  await page.getByText('260 pts.').waitFor();
  await eventually(
    async () => assert.equal(await page.getByTestId('ruvo-animation').getAttribute('data-mood'), '1'),
    { what: "the assistant's happy mood" },
  );
  await shot(page, 'level-up-shown');
  // The `undefined` fills the argument slot so that the options come third. The 8 seconds start
  // only after the waits and the screenshot above, which leaves ample room for a page that closes
  // after 5.
  await page.waitForFunction(() => (window as unknown as EffectsWindow).__effects!.closed === 1, undefined, {
    timeout: 8000,
  });
});

e2e(
  'a tutorial step dims the screen around its target, takes the focus and ends on Escape or a tap',
  async ({ page }) => {
    await openEffects(page, 'tutorial');
    await page.evaluate(() => (window as unknown as EffectsWindow).__effects!.showTutorial!());
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The dialog element itself must hold the focus; focus on something inside it would not pass.
    assert.equal(await dialog.evaluate((el) => el === document.activeElement), true);
    const card = page.getByTestId('tool-tip-card');
    // `exact` keeps the locator from matching longer texts that merely contain a 3.
    const target = await page.getByText('3', { exact: true }).boundingBox();
    const cardBox = await card.boundingBox();
    // `boundingBox` gives null for an element that isn't visible, so this check guards the
    // arithmetic below as well as satisfying the types.
    assert.ok(target && cardBox);
    // A target in the upper half of a 640-high screen gets its card below.
    assert.equal(await card.getAttribute('data-side'), 'BELOW');
    assert.ok(cardBox.y > target.y + target.height, 'the card is below the target');
    assert.ok(cardBox.x >= 0 && cardBox.x + cardBox.width <= 360, 'the card is on screen');
    await shot(page, 'tutorial-shown');

    await card.click();
    assert.equal(await dialog.count(), 1, 'a tap on the card keeps the step');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // Escape has ended the first step, so a second one is raised to test the other way out.
    await page.evaluate(() => (window as unknown as EffectsWindow).__effects!.showTutorial!());
    await dialog.waitFor();
    // The point must lie outside the card, because a tap on the card keeps the step open. On a 360
    // by 640 screen it is near the lower left corner.
    await page.mouse.click(20, 600);
    await dialog.waitFor({ state: 'detached' });
  },
);

e2e('pull-to-refresh reloads once on a touch pull, and from the keyboard', async ({ page, context }) => {
  await openEffects(page, 'refresh');
  // Playwright's own touchscreen offers taps but no drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which ties this test to Chromium.
  const client = await context.newCDPSession(page);
  await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The finger stays at x 180, the middle of a 360-wide screen. The protocol wants an empty list
  // of points on `touchEnd`, so the `y` passed with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', 100);
  // Sixteen moves of 10 pixels, from 110 to 260, make a pull of 160 pixels. Each is awaited so
  // that they arrive in order.
  for (let y = 110; y <= 260; y += 10) await touch('touchMove', y);
  const indicator = page.getByTestId('pull-to-refresh-indicator');
  // This has to be read while the finger is still down, since letting go turns `armed` into
  // `refresh`.
  assert.equal(await indicator.getAttribute('data-mode'), 'armed');
  await touch('touchEnd', 260);
  await page.locator('[data-testid="pull-to-refresh-indicator"][data-mode="refresh"]').waitFor();
  // The indicator has moved into place (the spinner itself turns on).
  await settled(page);
  await shot(page, 'pull-to-refresh-spinning');
  await indicator.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await effects(page, (s) => s.refreshes), 1);

  // A single Tab must land on the control that starts the refresh. The page isn't reloaded in
  // between, so the counter goes on from 1 and ends at 2.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="pull-to-refresh-indicator"][data-mode="refresh"]').waitFor();
  await indicator.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await effects(page, (s) => s.refreshes), 2);
});

/** A stand-in of the embed: it answers "listening" as the real one does and reports a state. */
const EMBED_STAND_IN = `<!doctype html><html><body style="margin:0;background:#111;color:#fff;font:14px sans-serif">
<button id="fs" style="position:absolute;right:8px;bottom:8px">[ ]</button>
<script>
  addEventListener('message', (event) => {
    const data = JSON.parse(event.data);
    if (data.event === 'listening') {
      parent.postMessage(JSON.stringify({ event: 'onReady', info: null }), '*');
      parent.postMessage(JSON.stringify({ event: 'onStateChange', info: -1 }), '*');
      parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { playerState: 1, currentTime: 75.5 } }), '*');
    }
  });
  document.getElementById('fs').onclick = () => document.documentElement.requestFullscreen();
</script></body></html>`;

e2e('the inline YouTube player reports its start, and hands full screen to its page', async ({ page }) => {
  const requested: string[] = [];
  // The route has to be in place before the page opens, because the player's frame loads while the
  // page does. The recorded addresses are checked further down.
  await page.route('https://www.youtube-nocookie.com/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: EMBED_STAND_IN });
  });
  await openEffects(page, 'youtube');
  await page.waitForFunction(() =>
    (window as unknown as EffectsWindow).__effects!.events.some(
      (e) => e.name === 'od_mind_surgery_video_started',
    ),
  );
  const started = await effects(page, (s) =>
    s.events.filter((e) => e.name === 'od_mind_surgery_video_started'),
  );
  assert.deepEqual(started[0]?.parameters, { video_id: 'dQw4w9WgXcQ' });
  // The bad id is the empty player: no frame and no address with it.
  assert.equal(await page.locator('iframe').count(), 1);
  assert.equal(await page.getByTestId('youtube-empty').count(), 1);
  // The question mark at the end of the prefix pins the whole id: a longer id that begins the same
  // way would fail.
  assert.ok(requested.every((url) => url.startsWith('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?')));
  await shot(page, 'youtube-players');

  await page.frameLocator('iframe').locator('#fs').click();
  await page.waitForFunction(() => (window as unknown as EffectsWindow).__effects!.pushes.length === 1);
  const pushes = await effects(page, (s) => s.pushes);
  assert.deepEqual(pushes[0], {
    path: '/youtube-player-full-screen',
    args: { videoId: 'dQw4w9WgXcQ', currentTime: 75.5 },
  });
});

e2e('the full-screen YouTube page fills the screen and closes with the position', async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: EMBED_STAND_IN }),
  );
  // Without a user gesture the browser refuses full screen to the frame, as on a page opened by a
  // link; whether headless Chromium grants it varies, so the test makes the refusal certain.
  await page.addInitScript(() => {
    HTMLIFrameElement.prototype.requestFullscreen = () => Promise.reject(new TypeError('no gesture'));
  });
  await openEffects(page, 'youtubeFull');
  const frame = await page.locator('iframe').boundingBox();
  // Rounding tolerates a fractional layout width; 360 is the width of the phone screen.
  assert.ok(frame && Math.round(frame.width) === 360, 'the video takes the whole width');
  assert.ok(new URL((await page.locator('iframe').getAttribute('src'))!).searchParams.get('start') === '75');
  await page.frameLocator('iframe').locator('#fs').waitFor();
  await settled(page);
  await shot(page, 'youtube-full-screen');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForFunction(() => (window as unknown as EffectsWindow).__effects!.closed === 1);
  assert.deepEqual(await effects(page, (s) => s.popped), [75.5]);
});
