/*
 * Follows a `PlayerVideoBloc` from registration to release, through the real registry and download
 * record on top of a fake platform. Blocs come from `PlayerService.getBloc`, so the shared record
 * behaves as it does for the views. The tests compare the recorded states and then look at the
 * fake's controllers to see how many were built, paused or disposed.
 */
import type { FakePlatform } from '../../platform/fake';
import type { BlocEvent } from '../bloc/bloc';
import { mediaCachePath } from './media_cache_key';
import {
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerBlocInitializing,
  PlayerVideoBlocReady,
  PLAYER_RELEASE_DELAY_MS,
  type APlayerBlocState,
} from './player_bloc';
import { PlayerService } from './player_service';
import { PlayerVideoBloc } from './player_video_bloc';
import { record, settle, setUpPlayerTest, tearDownPlayerTest } from './player_test_kit';

const VIDEO = 'https://media.example/video/waves.mp4';

function describeState(state: BlocEvent<APlayerBlocState>): string {
  if (state instanceof PlayerBlocInitializing) return 'initializing';
  if (state instanceof PlayerBlocDownloading) return `downloading ${state.percent}`;
  if (state instanceof PlayerBlocError) return 'error';
  if (state instanceof PlayerVideoBlocReady) return `ready ${state.controller.path}`;
  // A state not expected here appears under its class name, so a failing comparison shows which
  // one it was.
  return state.constructor.name;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = setUpPlayerTest();
});
afterEach(tearDownPlayerTest);

const path = mediaCachePath(VIDEO);

describe('PlayerVideoBloc', () => {
  it('shows downloading from 0, ignores generating, then ready with a controller at full volume', async () => {
    const bloc = PlayerService.instance.getBloc(PlayerVideoBloc, VIDEO);
    const seen = record(bloc.states, describeState);
    await settle();
    const [transfer] = fake.cacheFiles.transfers;
    transfer!.progress(500, 1000);
    transfer!.complete();
    await settle();
    // Video shows 0 percent as downloading, where the audio bloc would show generating.
    expect(seen).toEqual(['initializing', 'downloading 0', 'downloading 50', `ready ${path}`]);
    expect(fake.mediaPlayers.videoControllers.map((c) => c.volume)).toEqual([1]);
  });

  it('builds one controller for a cached file, though it hears the completion twice', async () => {
    fake.cacheFiles.seed(path, VIDEO);
    // This transfer finishes before the bloc exists. The new bloc therefore hears the replayed
    // completion, then a second one from its own health check, both for the same path; `_builtOn`
    // makes it skip the second.
    PlayerService.instance.download(VIDEO).download();
    fake.cacheFiles.transfers[0]!.complete();
    await settle();
    const bloc = PlayerService.instance.getBloc(PlayerVideoBloc, VIDEO);
    const seen = record(bloc.states, describeState);
    await settle();
    expect(seen).toEqual(['initializing', `ready ${path}`]);
    expect(fake.mediaPlayers.videoControllers).toHaveLength(1);
  });

  it('shows the error with its retry when the file cannot be opened, and fetches it again on retry', async () => {
    fake.cacheFiles.seed(path, VIDEO);
    // Makes the fake fail to open the file although the download itself succeeded, so the error
    // comes from the controller and not from the transfer.
    fake.mediaPlayers.videoFailure = new Error('media error 4');
    const bloc = PlayerService.instance.getBloc(PlayerVideoBloc, VIDEO);
    const seen = record(bloc.states, describeState);
    await settle();
    expect(seen).toEqual(['initializing', 'error']);
    expect(fake.crashReporter.records).toHaveLength(1);

    fake.mediaPlayers.videoFailure = null;
    // The file was seeded, so the retry's transfer is the first one the fake records.
    bloc.reload();
    fake.cacheFiles.transfers[0]!.complete();
    await settle();
    expect(seen.slice(2)).toEqual(['downloading 0', `ready ${path}`]);
    // The controller that failed must not linger: `reload` disposes it before the new file
    // arrives.
    expect(fake.mediaPlayers.videoControllers[0]!.disposed).toBe(true);
  });

  it('pauses its controller at release and disposes it 3 s later', async () => {
    fake.cacheFiles.seed(path, VIDEO);
    PlayerService.instance.getBloc(PlayerVideoBloc, VIDEO);
    await settle();
    const [controller] = fake.mediaPlayers.videoControllers;
    PlayerService.instance.disposeBloc(VIDEO);
    // Runs the pause but moves no timer, so the release delay is still pending and the controller
    // must be paused once and not yet disposed.
    await settle();
    expect([controller!.paused, controller!.disposed]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(PLAYER_RELEASE_DELAY_MS);
    expect(controller!.disposed).toBe(true);
  });
});
