/*
 * Drives audio blocs through the player service against a fake platform, where the test itself
 * moves transfers along and emits the player's events. A bloc is asked for by address, its states
 * are recorded as short labels, and settle lets the pending work finish before the checks. The
 * groups cover the path to the ready state, the playing commands, and the sharing and release of
 * blocs. The service is shared by the whole process, so set-up and teardown surround each test.
 */
import {
  ContentAudioModel,
  ContentContext,
  ContentImageModel,
  ContentNetworkModel,
  ContentTextModel,
  ContentToolModel,
  ContentVideoModel,
} from '../../models/contents/content_model';
import { ToolModel } from '../../models/tools/tool_model';
import type { FakePlatform } from '../../platform/fake';
import type { FakeAudioPlayer } from '../../platform/media_players/fake_media_players';
import type { BlocEvent } from '../bloc/bloc';
import { mediaCachePath } from './media_cache_key';
import { PlayerAudioBloc } from './player_audio_bloc';
import {
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerBlocGenerating,
  PlayerBlocInitializing,
  PLAYER_RELEASE_DELAY_MS,
  type APlayerBlocState,
} from './player_bloc';
import { PlayerService } from './player_service';
import { record, settle, setUpPlayerTest, tearDownPlayerTest } from './player_test_kit';

const URL_A = 'https://media.example/audio/a.mp3';
const URL_B = 'https://media.example/audio/b.mp3';

/**
 * Gives each state a short label, so that a whole sequence can be compared as a list. The percent
 * is part of the label; a state outside the list, such as ABlocFailure, shows its class name and
 * makes the comparison fail readably.
 */
function describeState(state: BlocEvent<APlayerBlocState>): string {
  if (state instanceof PlayerBlocInitializing) return 'initializing';
  if (state instanceof PlayerBlocGenerating) return 'generating';
  if (state instanceof PlayerBlocDownloading) return `downloading ${state.percent}`;
  if (state instanceof PlayerBlocError) return 'error';
  if (state instanceof PlayerAudioBlocReady) return 'ready';
  return state.constructor.name;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = setUpPlayerTest();
});
afterEach(tearDownPlayerTest);

const service = () => PlayerService.instance;

/**
 * The file is put in the cache before the bloc is asked for, so the bloc becomes ready without a
 * transfer. The last player in the list is the one just made, which lets a test call this for two
 * addresses in turn.
 */
async function readyBloc(url = URL_A) {
  fake.cacheFiles.seed(mediaCachePath(url), url);
  const bloc = service().getBloc(PlayerAudioBloc, url);
  await settle();
  return { bloc, player: fake.mediaPlayers.audioPlayers.at(-1) as FakeAudioPlayer };
}

describe('PlayerAudioBloc states', () => {
  it('goes from initializing straight to ready for a cached file, after release mode and volume', async () => {
    fake.cacheFiles.seed(mediaCachePath(URL_A), URL_A);
    const bloc = service().getBloc(PlayerAudioBloc, URL_A);
    const seen = record(bloc.states, describeState);
    await settle();
    expect(seen).toEqual(['initializing', 'ready']);
    // The order counts: release mode first, then volume, both done by the time the bloc reports
    // ready.
    expect(fake.mediaPlayers.audioPlayers[0]!.calls).toEqual(['releaseMode release', 'volume 0.95']);
    expect(fake.cacheFiles.transfers).toHaveLength(0);
    expect(fake.mediaPlayers.audioContext?.android.usageType).toBe('media');
  });

  it('shows generating, not downloading 0, then the percents, then ready', async () => {
    const bloc = service().getBloc(PlayerAudioBloc, URL_A);
    const seen = record(bloc.states, describeState);
    await settle();
    const [transfer] = fake.cacheFiles.transfers;
    // 420 of 1000 bytes gives "downloading 42" and 1000 of 1000 gives "downloading 100". Before
    // the first progress the state is "generating", so a "downloading 0" never appears.
    transfer!.progress(420, 1000);
    transfer!.progress(1000, 1000);
    transfer!.complete();
    await settle();
    expect(seen).toEqual(['initializing', 'generating', 'downloading 42', 'downloading 100', 'ready']);
  });

  it('retries after an error: the player is released and a new transfer starts from 0', async () => {
    const bloc = service().getBloc(PlayerAudioBloc, URL_A);
    const seen = record(bloc.states, describeState);
    await settle();
    fake.cacheFiles.transfers[0]!.fail();
    await settle();
    // Set by hand so that the check below can see reload putting it back to false.
    bloc.isPlaying = true;
    bloc.reload();
    // Checked before settle: reload publishes "generating" at once, while the release of the
    // player and the new transfer follow later.
    expect(seen).toEqual(['initializing', 'generating', 'error', 'generating']);
    expect(bloc.isPlaying).toBe(false);
    await settle();
    expect(fake.mediaPlayers.audioPlayers[0]!.calls).toContain('release');
    expect(fake.cacheFiles.running).toHaveLength(1);
  });
});

describe('PlayerAudioBloc playing', () => {
  it('plays the cached file on the first play and resumes afterwards, also after a reload', async () => {
    const { bloc, player } = await readyBloc();
    bloc.play();
    bloc.pause();
    bloc.play();
    bloc.reload();
    bloc.play();
    await settle();
    // Only the first play names the file. The play after the pause and the one after the reload
    // both resume, so a reload of a ready bloc does not make it start the file anew.
    expect(player.calls.filter((c) => /^(play|resume|pause)/.test(c))).toEqual([
      `play ${mediaCachePath(URL_A)}`,
      'pause',
      'resume',
      'resume',
    ]);
  });

  // Columns: title, move, starting position, expected target, in milliseconds. The upper limit is
  // 5 s before the end: 170 s plus 15 s would be 185 s and lands at 175 s. The lower limit is 0:
  // 10 s minus 15 s would be -5 s. Fractions are cut, so 90500.7 becomes 90500.
  it.each([
    ['seek(200000) on 180 s', (b: PlayerAudioBloc) => b.seek(200_000), 0, 175_000],
    ['seek(90500.7) on 180 s', (b: PlayerAudioBloc) => b.seek(90_500.7), 0, 90_500],
    ['forward(15) at 170 s', (b: PlayerAudioBloc) => b.forward(15), 170_000, 175_000],
    ['forward(15) at 60 s', (b: PlayerAudioBloc) => b.forward(15), 60_000, 75_000],
    ['backward(15) at 10 s', (b: PlayerAudioBloc) => b.backward(15), 10_000, 0],
    ['backward(15) at 100 s', (b: PlayerAudioBloc) => b.backward(15), 100_000, 85_000],
  ])('%s lands at the right place', async (_, move, position, target) => {
    const { bloc, player } = await readyBloc();
    player.duration = 180_000;
    player.position = position;
    await move(bloc);
    expect(player.calls.at(-1)).toBe(`seek ${target}`);
  });

  it('reports a seek before the player knows the duration and moves nothing; skips then do nothing', async () => {
    const { bloc, player } = await readyBloc();
    // The player has no duration yet. The direct seek leaves one crash record, while the two skips
    // add none, as the exact list at the end shows.
    await bloc.seek(1000);
    await bloc.forward(15);
    await bloc.backward(15);
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
    expect(fake.crashReporter.records.map((r) => r.reason)).toEqual(['PlayerAudioBloc.seek']);
  });

  it('feeds the ready state the player duration, position and state in whole milliseconds', async () => {
    const { bloc, player } = await readyBloc();
    const ready = bloc.currentState as PlayerAudioBlocReady;
    const duration = record(ready.duration, String);
    const position = record(ready.position, String);
    const state = record(ready.playerState, String);
    // Fractions are cut and not rounded: 65000.4 gives 65000 and 1250.9 gives 1250.
    player.emitDuration(65_000.4);
    player.emitPosition(1_250.9);
    player.emitState('playing');
    player.emitState('completed');
    expect([duration, position, state]).toEqual([['65000'], ['1250'], ['playing', 'completed']]);
  });
});

describe('PlayerService registry', () => {
  it('gives every view of an address one bloc, one player and one transfer', async () => {
    const first = service().getBloc(PlayerAudioBloc, URL_A);
    // Asked for before the first request has settled, so the registry must already hold the bloc
    // while it is still initializing.
    const second = service().getBloc(PlayerAudioBloc, URL_A);
    await settle();
    expect(second).toBe(first);
    expect(fake.mediaPlayers.audioPlayers).toHaveLength(1);
    expect(fake.cacheFiles.transfers).toHaveLength(1);
  });

  it('stops a released bloc now, frees its player 3 s later and publishes nothing afterwards', async () => {
    const { bloc, player } = await readyBloc();
    // A new subscriber gets the current state first, so the list starts with "ready" although the
    // bloc reached it earlier.
    const seen = record(bloc.states, describeState);
    service().disposeBloc(URL_A);
    await settle();
    expect(player.calls.at(-1)).toBe('stop');
    expect(service().hasBloc(URL_A)).toBe(false);
    // Release has two steps: the stop comes at once, and the player is disposed of only when this
    // delay has passed on the fake clock.
    await vi.advanceTimersByTimeAsync(PLAYER_RELEASE_DELAY_MS);
    expect(player.calls.at(-1)).toBe('dispose');
    expect(bloc.isClosed).toBe(true);
    // A download asked for after the release must not reach the old stream, so the recorded list
    // still holds the single "ready".
    service().download(URL_A).download();
    expect(seen).toEqual(['ready']);
  });

  it('gives a view after the release a new bloc that is ready from the cache without a transfer', async () => {
    const bloc = service().getBloc(PlayerAudioBloc, URL_A);
    await settle();
    fake.cacheFiles.transfers[0]!.complete();
    await settle();
    service().disposeBloc(URL_A);
    // No settle in between: the address is free as soon as disposeBloc returns, so this call
    // builds a second bloc and a second player. The finished file is still in the cache, which
    // keeps the number of transfers at one.
    const again = service().getBloc(PlayerAudioBloc, URL_A);
    const seen = record(again.states, describeState);
    await settle();
    expect(again).not.toBe(bloc);
    expect(fake.mediaPlayers.audioPlayers).toHaveLength(2);
    expect(seen.at(-1)).toBe('ready');
    expect(fake.cacheFiles.transfers).toHaveLength(1);
  });

  it('keeps the screen awake while any remaining bloc plays, and lets it sleep after the last release', async () => {
    const a = (await readyBloc(URL_A)).bloc;
    const b = (await readyBloc(URL_B)).bloc;
    a.play();
    b.play();
    b.pause();
    await settle();
    // No false among the changes: b is paused, but a still plays and keeps the screen awake.
    expect(fake.wakeLock.changes).toEqual([true, true]);
    // Releasing the paused bloc must not switch the lock off for the one still playing; that
    // happens with the release of a below.
    service().disposeBloc(URL_B);
    await settle();
    expect(fake.wakeLock.enabled).toBe(true);
    service().disposeBloc(URL_A);
    await settle();
    expect(fake.wakeLock.enabled).toBe(false);
  });

  it('releases the players of audio and video contents, nested tools included, and nothing else', () => {
    const released: string[] = [];
    // The release itself is replaced, so the test sees just which addresses disposeContents passes
    // on and in what order.
    vi.spyOn(service(), 'disposeBloc').mockImplementation((url) => void released.push(url));
    const session = ContentContext.session;
    const media = (url: string | null) => new ContentNetworkModel(url);
    const tool = new ToolModel('t1', null, 'Breathing', null, [
      new ContentVideoModel(ContentContext.tool, media('v.mp4')),
    ]);
    service().disposeContents([
      new ContentTextModel(session, 'hello'),
      new ContentAudioModel(session, media(URL_A), true),
      new ContentToolModel(session, tool),
      new ContentImageModel(session, media('picture.png'), null),
      new ContentAudioModel(session, media(null), null),
    ]);
    // The order follows the contents, with the tool's video in the tool's place. The text, the
    // picture and the audio without an address add nothing.
    expect(released).toEqual([URL_A, 'v.mp4']);
  });
});
