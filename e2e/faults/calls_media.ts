// The rows of the media player's downloads: an audio and a video file fetched into the media cache by
// their players on the players' test page (e2e/player), until the session screen and the tools embed them.
import type { CellContext } from './cell_context';
import { en } from './cell_context';
import type { CallRow, DesignedOutcome } from './matrix';

/** The media player's own time-out: its stall check stops a transfer that delivered nothing for so long. */
export const MEDIA_STALL_CHECK_MS = 15_000;

/** The test page has no route: its address carries no hash. */
const PLAYER_PAGE = '';

/** A 200 answer is the file, whatever its bytes: the audio player keeps it and offers play. */
const KEPT_AS_THE_FILE: DesignedOutcome = {
  expect: { screens: [PLAYER_PAGE] },
  why: 'a media host that answers 200 sends the file: the player keeps whatever bytes came and offers play, and the browser reports the failed playback when it is tapped',
};

async function openPlayers(cx: CellContext, cards: { kind: string; media: string }[]): Promise<void> {
  await cx.harvest();
  await cx.page.goto('about:blank');
  const query = `cards=${encodeURIComponent(JSON.stringify(cards))}`;
  await cx.page.goto(new URL(`__player/index.html?${query}`, cx.worker.appUrl).toString());
  await cx.page.waitForFunction(() => (window as { __player?: { ready: boolean } }).__player?.ready === true);
}

const mediaRow = (
  id: string,
  kind: 'featured' | 'video',
  media: string,
  ready: (cx: CellContext) => Promise<void>,
  documented: CallRow['documented'] = {},
): CallRow => ({
  id,
  method: 'GET',
  path: `/media/${media}`,
  screens: [PLAYER_PAGE],
  timeoutMs: MEDIA_STALL_CHECK_MS,
  documented,
  prepare: async () => {},
  trigger: (cx) => openPlayers(cx, [{ kind, media }]),
  recover: async (cx) => {
    const retry = cx.button(en.retry!);
    if (await retry.isVisible().catch(() => false)) await retry.click();
    else await openPlayers(cx, [{ kind, media }]);
    await ready(cx);
  },
});

export const MEDIA_CALLS: CallRow[] = [
  mediaRow(
    'GET /media/audio/… (audio player download)',
    'featured',
    'audio/session-calm-20s.mp3',
    (cx) => cx.button(en.play!).waitFor({ timeout: 15_000 }),
    { malformed: KEPT_AS_THE_FILE, 'wrong shape': KEPT_AS_THE_FILE },
  ),
  // A video is opened once it is cached: bytes that are no video show the error with its retry.
  mediaRow('GET /media/video/… (video player download)', 'video', 'video/waves-6s.mp4', (cx) =>
    cx.page.locator('video[src^="blob:"]').waitFor({ timeout: 15_000 }),
  ),
];
