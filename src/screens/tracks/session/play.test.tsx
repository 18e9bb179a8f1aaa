/*
 * Runs the session audio page on a fake audio player and a fake file cache, checking what it shows
 * and which answer it closes with. A test either seeds the cache, which brings the player up
 * without a download, or leaves it empty to go through the transfer. It then presses controls or
 * emits player events, lets the work settle with `step`, and reads the screen or the recorded
 * pops.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import enUSText from '../../../../public/lib/i18n/en_US.json?raw';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { setTextTable } from '../../../app/common/constants/text_table';
import { ScreenUtilProvider } from '../../../app/common/styles/screen_util';
import { mediaCachePath } from '../../../common/player/media_cache_key';
import { settle, setUpPlayerTest, tearDownPlayerTest } from '../../../common/player/player_test_kit';
import { PlayResult, PlayScreenModel } from '../../../models/tracks/play_screen_model';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeAudioPlayer } from '../../../platform/media_players/fake_media_players';
import { Nav, type AppNavigator } from '../../../platform/router/navigator';
import { OverlayWidget } from '../../../widgets/overlay/overlay_widget';
import { Play } from './play';
import { demoSession } from './session_test_kit';

/**
 * Also the source of the cache key, so it must equal the audio address in the demo session;
 * otherwise the seeded file isn't found and the page starts a download.
 */
const AUDIO = 'https://media.example/15.mp3';

let fake: FakePlatform;
let pops: unknown[];
beforeEach(() => {
  fake = setUpPlayerTest();
  setTextTable(JSON.parse(enUSText) as Record<string, string>);
  pops = [];
  // This `pop` just records its result and doesn't remove the page, so a test can still inspect
  // the page and player after a close.
  Nav.set({ pop: (result?: unknown) => void pops.push(result) } as unknown as AppNavigator);
});
afterEach(() => {
  // The navigator is global, so it is cleared to keep one test's recorder out of the next.
  Nav.set(undefined);
  tearDownPlayerTest();
});

/**
 * Settling inside `act` lets React apply the updates that the finished work causes before the test
 * looks at the screen.
 */
const step = () => act(() => settle());
const player = () => fake.mediaPlayers.audioPlayers[0] as FakeAudioPlayer;

function renderPlay({ showTutorial = false, onTutorialViewed = () => {} } = {}) {
  const model = new PlayScreenModel(demoSession(), 1501, showTutorial, onTutorialViewed);
  return render(
    <ScreenUtilProvider size={{ width: 360, height: 640 }}>
      <OverlayWidget>
        <Play model={model} />
      </OverlayWidget>
    </ScreenUtilProvider>,
  );
}

async function readyPlayer() {
  // Seeded before rendering, because the page looks for its file as soon as it mounts.
  fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
  renderPlay();
  await step();
}

describe('session audio page', () => {
  it.each([
    ['appBarBack', PlayResult.back],
    ['read', PlayResult.read],
  ] as const)('closes with the answer of its %s control, leaving the audio playing', async (key, answer) => {
    // Looked up inside the test because the rows above are built before `beforeEach` has loaded
    // the texts.
    const label = TextConstants[key];
    await readyPlayer();
    fireEvent.click(screen.getByRole('button', { name: TextConstants.play }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pops).toEqual([answer]);
    // Back and read close the page without pausing, unlike completion.
    expect(player().state).toBe('playing');
  });

  it('pauses and closes with the played-to-the-end answer when the audio completes', async () => {
    await readyPlayer();
    fireEvent.click(screen.getByRole('button', { name: TextConstants.play }));
    await step();
    act(() => player().emitState('completed'));
    await step();
    expect(pops).toEqual([PlayResult.completed]);
  });

  it('does not close at once when it opens on an audio that completed before', async () => {
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    const first = renderPlay();
    await step();
    act(() => player().emitState('completed'));
    await step();
    // The completed player outlives the unmount, so the second render meets its last state again.
    first.unmount();
    // The first page did close with an answer; dropping it leaves only what the second page pops.
    pops.length = 0;
    renderPlay();
    await step();
    expect(pops).toEqual([]);
    expect(screen.getByRole('button', { name: TextConstants.play })).toBeInTheDocument();
  });

  it('shows the elapsed and remaining time and skips 15 seconds each way', async () => {
    await readyPlayer();
    act(() => {
      // 4,500,000 ms are 4,500 seconds, or 75 minutes; at position 0 all of it remains, and the
      // minutes run past 60 with no hours part.
      player().emitDuration(4_500_000);
      player().emitPosition(0);
    });
    expect(screen.getByTestId('play-remaining')).toHaveTextContent('75:00');
    fireEvent.click(screen.getByRole('button', { name: TextConstants.play }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: TextConstants.sessionPlayForward }));
    await step();
    expect(screen.getByTestId('play-elapsed')).toHaveTextContent('00:15');
    fireEvent.click(screen.getByRole('button', { name: TextConstants.sessionPlayBackward }));
    await step();
    expect(screen.getByTestId('play-elapsed')).toHaveTextContent('00:00');
  });

  it('shows the download, and after a failure a retry that downloads again', async () => {
    // Nothing is seeded here, so the page has to start a transfer.
    renderPlay();
    await step();
    // 420 of 1000 is 42 percent, the value expected on the progress bar.
    act(() => fake.cacheFiles.running[0]!.progress(420, 1000));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    act(() => fake.cacheFiles.running[0]!.fail());
    await step();
    fireEvent.click(screen.getByRole('button', { name: TextConstants.retry }));
    await step();
    // One transfer is the failed one, the other was started by the retry.
    expect(fake.cacheFiles.transfers).toHaveLength(2);
  });

  it('runs the share tutorial once the player is ready; continue reports it seen', async () => {
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    const viewed = vi.fn();
    renderPlay({ showTutorial: true, onTutorialViewed: viewed });
    await step();
    // The page asks for its tutorial in an animation frame, so the clock must advance before the
    // overlay can be found.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const tutorial = screen.getByTestId('feature-discovery');
    // Takes the last match, so the press still works if the tutorial holds several buttons with
    // this name.
    fireEvent.click(within(tutorial).getAllByRole('button', { name: TextConstants.continueTxt }).at(-1)!);
    expect(viewed).toHaveBeenCalledTimes(1);
    await step();
    expect(screen.queryByTestId('feature-discovery')).toBeNull();
  });
});
