/*
 * Drives the audio card through a fake platform, from the first waiting view to its player being
 * left behind. Two tests push a download along by hand through the fake's running transfer; the
 * other three start from a file already in the cache. Each action is followed by a settling step,
 * because the card changes only after the player's asynchronous work has reached React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import enUSText from '../../../public/lib/i18n/en_US.json?raw';
import { setTextTable } from '../../app/common/constants/text_table';
import { mediaCachePath } from '../../common/player/media_cache_key';
import { PlayerAudioBloc } from '../../common/player/player_audio_bloc';
import { PlayerService } from '../../common/player/player_service';
import { settle, setUpPlayerTest, tearDownPlayerTest } from '../../common/player/player_test_kit';
import { STALL_CHECK_MS } from '../../common/player/player_download';
import type { FakePlatform } from '../../platform/fake';
import type { FakeAudioPlayer } from '../../platform/media_players/fake_media_players';
import { PlayUrl } from './play_url';

const RESULT_AUDIO = 'https://api.example/assessments/result/audio/9c1d/';
const PARAMETERS = { assessment_result_audio: 3 };

let fake: FakePlatform;
beforeEach(() => {
  fake = setUpPlayerTest();
  setTextTable(JSON.parse(enUSText) as Record<string, string>);
});
afterEach(tearDownPlayerTest);

/**
 * Settling runs inside act so that the state updates it releases are rendered before the next
 * assertion reads the screen.
 */
const step = () => act(() => settle());
/**
 * Both lookups are functions because the fake is replaced before each test, and the audio player
 * can be read only once a card has caused one to be made.
 */
const player = () => fake.mediaPlayers.audioPlayers[0] as FakeAudioPlayer;
const bloc = () => PlayerService.instance.getBloc(PlayerAudioBloc, RESULT_AUDIO);

/**
 * The file must be seeded before the render, since the card looks for its audio as soon as it
 * mounts.
 */
async function cachedCard() {
  fake.cacheFiles.seed(mediaCachePath(RESULT_AUDIO), RESULT_AUDIO);
  const view = render(<PlayUrl url={RESULT_AUDIO} analyticsParameters={PARAMETERS} />);
  await step();
  return view;
}

describe('PlayUrl', () => {
  it('shows the generating view until the service sends the file, then the percent, then the player', async () => {
    render(<PlayUrl url={RESULT_AUDIO} analyticsParameters={PARAMETERS} />);
    await step();
    expect(screen.getByRole('status', { name: 'preparing' })).toBeInTheDocument();
    // Time passing without any progress report must not move the card off the generating view.
    await act(() => vi.advanceTimersByTimeAsync(STALL_CHECK_MS));
    expect(screen.getByRole('status', { name: 'preparing' })).toBeInTheDocument();
    // 250 of 1000 bytes gives the 25% expected below.
    act(() => fake.cacheFiles.running[0]!.progress(250, 1000));
    expect(screen.getByRole('progressbar')).toHaveTextContent('25%');
    act(() => fake.cacheFiles.running[0]!.complete());
    await step();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('shows the error with a retry that downloads again', async () => {
    render(<PlayUrl url={RESULT_AUDIO} />);
    await step();
    act(() => fake.cacheFiles.running[0]!.fail());
    await step();
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't load the audio.");
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await step();
    // The failed transfer stays in the list, so the retry makes two.
    expect(fake.cacheFiles.transfers).toHaveLength(2);
  });

  it('sends "od_play_url" with exactly the embedder map on play, and nothing on pause', async () => {
    await cachedCard();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await step();
    // A single entry shows both that play sent the event and that pause added none.
    const played = fake.analytics.events.filter((e) => e.name === 'od_play_url');
    expect(played.map((e) => e.parameters)).toEqual([PARAMETERS]);
  });

  it('at the end of the audio shows play again and no longer counts as playing', async () => {
    await cachedCard();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await step();
    act(() => player().emitState('completed'));
    await step();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // The card itself pauses the bloc on completion, which is why the player's last call is a
    // pause.
    expect(bloc().isPlaying).toBe(false);
    expect(player().calls.at(-1)).toBe('pause');
  });

  it('pauses the audio when the card leaves, and keeps its player for the next card', async () => {
    const view = await cachedCard();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await step();
    view.unmount();
    await step();
    expect(player().calls.at(-1)).toBe('pause');
    expect(PlayerService.instance.hasBloc(RESULT_AUDIO)).toBe(true);
  });
});
