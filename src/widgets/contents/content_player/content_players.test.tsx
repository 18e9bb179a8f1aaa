/*
 * Runs the audio and video cards against a fake platform, from download to playback and release. A
 * test either drives a fake transfer by hand or seeds the cache so that the player is ready
 * without one, then acts through the rendered buttons and slider or through events of the fake
 * player. Asynchronous work is flushed with `step` before the result is checked. The expectations
 * cover what is on screen, the analytics events and the calls that reached the fake player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import enUSText from '../../../../public/lib/i18n/en_US.json?raw';
import { setTextTable } from '../../../app/common/constants/text_table';
import { mediaCachePath } from '../../../common/player/media_cache_key';
import { PlayerService } from '../../../common/player/player_service';
import { settle, setUpPlayerTest, tearDownPlayerTest } from '../../../common/player/player_test_kit';
import type { FakePlatform } from '../../../platform/fake';
import type { FakeAudioPlayer } from '../../../platform/media_players/fake_media_players';
import { ContentPlayerFeaturedAudio } from './content_player_featured_audio';
import { ContentPlayerMiniAudio } from './content_player_mini_audio';
import { ContentPlayerVideo } from './content_player_video';
import { playerTimeText } from './player_time';

const AUDIO = 'https://media.example/audio/calm.mp3';
const VIDEO = 'https://media.example/video/waves.mp4';

let fake: FakePlatform;
// A new fake platform per test keeps transfers, players and events from leaking into the next one.
// The real English table is loaded because the tests find elements by their visible texts.
beforeEach(() => {
  fake = setUpPlayerTest();
  setTextTable(JSON.parse(enUSText) as Record<string, string>);
});
afterEach(tearDownPlayerTest);

/**
 * Settling inside `act` lets React apply the state changes that the pending work causes before the
 * next check.
 */
const step = () => act(() => settle());
/**
 * A function and not a value, since the transfer exists only after a card has mounted and settled.
 * It reads the first running transfer, so it must be called while one is under way.
 */
const transfer = () => fake.cacheFiles.running[0]!;
/**
 * The first audio player created in the test, which is enough because cards of one address share
 * it.
 */
const player = () => fake.mediaPlayers.audioPlayers[0] as FakeAudioPlayer;
const playButtons = () => screen.queryAllByRole('button', { name: 'Play' });
const playerEvents = () => fake.analytics.events.filter((e) => e.name === 'od_player_play');

// Both cards must pass the same tests; the third column is the type expected in their analytics
// event. `as const` keeps each row a tuple, so the component and the type stay precisely typed.
describe.each([
  ['featured', ContentPlayerFeaturedAudio, 'featured_audio'],
  ['mini', ContentPlayerMiniAudio, 'mini_audio'],
] as const)('%s audio player', (_, Player, type) => {
  it('shows nothing while the transfer starts, the percent while it runs, then the player', async () => {
    render(<Player url={AUDIO} />);
    await step();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 370 of 1,000 bytes gives 37 percent, in the label as well as in the value.
    act(() => transfer().progress(370, 1000));
    expect(screen.getByRole('progressbar', { name: 'Downloading audio… 37%' })).toHaveAttribute(
      'aria-valuenow',
      '37',
    );
    act(() => {
      transfer().progress(1000, 1000);
      transfer().complete();
    });
    await step();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(playButtons()).toHaveLength(1);
  });

  it('offers a retry after a failed download, which downloads again', async () => {
    render(<Player url={AUDIO} />);
    await step();
    act(() => transfer().fail());
    await step();
    expect(screen.getByRole('alert')).toHaveTextContent(/couldn't load/);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await step();
    // The failed transfer stays in the list, so a count of 2 proves that the retry started a
    // second one.
    expect(fake.cacheFiles.transfers).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('plays on a tap, logs the start with the session and tool, and pauses without logging', async () => {
    // With the file already in the cache the card reaches its ready state without a transfer to
    // drive.
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    render(<Player url={AUDIO} sessionId={12} toolId="tool-7" />);
    await step();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await step();
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveAttribute('data-value', 'pause');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Play, pause, play gives two events and not three. The second is checked without another step
    // because the click handler logs it synchronously.
    expect(playerEvents().map((e) => e.parameters)).toEqual([
      { type, session_id: 12, tool_id: 'tool-7' },
      { type, session_id: 12, tool_id: 'tool-7' },
    ]);
  });

  it('shows 00:00 on both sides before the first play, then the position and the time left', async () => {
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    const { container } = render(<Player url={AUDIO} />);
    await step();
    expect(container).toHaveTextContent(/00:00.*00:00/);
    // Until the player reports a duration there is no range to seek in, so the slider is disabled
    // and both times read 00:00.
    expect(screen.getByRole('slider')).toBeDisabled();
    act(() => player().emitDuration(65_000));
    expect(container).toHaveTextContent(/00:00.*01:05/);
    // 65,000 minus 5,500 leaves 59,500 ms. Both times drop the part below a second, hence 00:05
    // and 00:59, which do not add up to 01:05.
    act(() => player().emitPosition(5_500));
    expect(container).toHaveTextContent(/00:05.*00:59/);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '00:05 of 01:05');
  });

  // The first mount leaves its bloc behind and the second takes it over, which is why the first
  // fake player is the one expected to receive `stop`.
  it('releases the player when it leaves only with the release flag', async () => {
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    const kept = render(<Player url={AUDIO} />);
    await step();
    kept.unmount();
    expect(PlayerService.instance.hasBloc(AUDIO)).toBe(true);
    const released = render(<Player url={AUDIO} release />);
    await step();
    released.unmount();
    await step();
    expect(PlayerService.instance.hasBloc(AUDIO)).toBe(false);
    expect(player().calls).toContain('stop');
  });
});

describe('content players of one address', () => {
  it('share one player: playing one shows pause on both, with one transfer', async () => {
    render(
      <>
        <ContentPlayerFeaturedAudio url={AUDIO} />
        <ContentPlayerMiniAudio url={AUDIO} />
      </>,
    );
    await step();
    act(() => transfer().complete());
    await step();
    // The featured card is rendered first, so index 1 is the mini card's button; the featured card
    // must then switch to pause without being touched.
    fireEvent.click(playButtons()[1]!);
    await step();
    expect(screen.getAllByRole('button', { name: 'Pause' })).toHaveLength(2);
    expect(fake.mediaPlayers.audioPlayers).toHaveLength(1);
    expect(fake.cacheFiles.transfers).toHaveLength(1);
  });

  it('seek while dragging, and the slider shows what the player reports', async () => {
    fake.cacheFiles.seed(mediaCachePath(AUDIO), AUDIO);
    render(<ContentPlayerMiniAudio url={AUDIO} />);
    await step();
    act(() => player().emitDuration(180_000));
    const slider = screen.getByRole('slider');
    fireEvent.change(slider, { target: { value: '179000' } });
    await step();
    // The drag asks for 179,000 of 180,000 ms, but the expected seek is 175,000, which is 5,000
    // short of the end. The slider then shows that position and not the dragged one.
    expect(player().calls.at(-1)).toBe('seek 175000');
    expect(slider).toHaveValue('175000');
  });
});

describe('video player', () => {
  // Unlike the audio cards, which stay empty until the first progress, the video card shows a bar
  // at 0 percent right away.
  it('shows the download from 0, then the video with its own controls', async () => {
    const { container } = render(<ContentPlayerVideo url={VIDEO} />);
    await step();
    expect(screen.getByRole('progressbar', { name: 'Downloading video… 0%' })).toBeInTheDocument();
    act(() => transfer().complete());
    await step();
    const video = container.querySelector('video')!;
    expect(video).toHaveAttribute('src', `fake-cache:${mediaCachePath(VIDEO)}`);
    expect(video).toHaveAttribute('controls');
    // The rendered element must be the one attached to the controller, or the controller would act
    // on something that is not on screen.
    expect(fake.mediaPlayers.videoControllers[0]!.element).toBe(video);
  });

  it('turns the screen to landscape in full screen and back to portrait after', async () => {
    fake.cacheFiles.seed(mediaCachePath(VIDEO), VIDEO);
    const { container } = render(<ContentPlayerVideo url={VIDEO} />);
    await step();
    const video = container.querySelector('video')!;
    // The test sets the full-screen element itself and fires the event by hand, as no real full
    // screen takes place. `configurable` is needed so that the second definition below can replace
    // the getter.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => video });
    fireEvent(video, new Event('fullscreenchange'));
    await step();
    expect(fake.mediaPlayers.orientation).toBe('landscapeLeft');
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
    fireEvent(video, new Event('fullscreenchange'));
    await step();
    expect(fake.mediaPlayers.orientation).toBe('portraitUp');
  });

  it('offers a retry after a failed download', async () => {
    render(<ContentPlayerVideo url={VIDEO} />);
    await step();
    act(() => transfer().fail());
    await step();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await step();
    // The bar at 0 percent replacing the error row shows that the retry began a new download.
    expect(screen.getByRole('progressbar', { name: 'Downloading video… 0%' })).toBeInTheDocument();
  });
});

describe('player times', () => {
  // Part seconds are cut and not rounded, so 59,999 ms stays at 00:59. Minutes do not roll over
  // into hours: 4,500,000 ms is 75:00, and from 100 minutes on the field grows to three digits.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [4_500_000, '75:00'],
    [6_000_000, '100:00'],
  ])('%i ms shows as %s', (ms, text) => {
    expect(playerTimeText(ms)).toBe(text);
  });
});
