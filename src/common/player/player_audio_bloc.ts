/*
 * Plays one cached audio file and turns its download's statuses into the states the player views
 * show. A status from the shared download record enters `_onDownload`, which publishes generating,
 * downloading or error, or prepares the player and then publishes the ready state. Duration,
 * position and player state flow separately, from the player's callbacks through replaying
 * subjects that the ready state exposes. `play` needs a completed download first, because it reads
 * the cached path that the completion stored. Disposal stops the player, waits, frees it, and only
 * then closes the streams.
 */
import { ReplaySubject } from 'rxjs';
import type {
  AudioContextConfig,
  AudioPlayer,
  AudioPlayerState,
} from '../../platform/media_players/media_players';
import { deferredAudioPlayer } from '../../platform/media_players/deferred_audio_player';
import { platform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import type { PlayerDownload } from './player_download';
import {
  PlayerDownloadStatusComplete,
  PlayerDownloadStatusError,
  PlayerDownloadStatusGenerating,
  PlayerDownloadStatusPercent,
  type APlayerDownloadStatus,
} from './player_download_status';
import {
  APlayerBloc,
  delay,
  PLAYER_RELEASE_DELAY_MS,
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerBlocGenerating,
  reportPlayerFailure,
} from './player_bloc';
import type { PlayerService } from './player_service';

/** The process-wide audio session every audio player sets. */
export const PLAYER_AUDIO_CONTEXT: AudioContextConfig = {
  ios: {
    category: 'playback',
    options: ['defaultToSpeaker', 'mixWithOthers', 'allowBluetooth', 'allowBluetoothA2DP', 'allowAirPlay'],
  },
  android: {
    isSpeakerphoneOn: true,
    audioMode: 'normal',
    stayAwake: true,
    contentType: 'sonification',
    usageType: 'media',
    audioFocus: 'gain',
  },
};

export const AUDIO_VOLUME = 0.95;
/** Seeking and skipping never land in the last 5 seconds. */
const END_MARGIN_MS = 5000;

/** Plays one audio address from its cached file. */
export class PlayerAudioBloc extends APlayerBloc {
  readonly player: AudioPlayer;
  readonly download: PlayerDownload;
  /**
   * Chooses between starting the file by its path and resuming what the player already holds.
   */
  private _firstPlay = true;
  /**
   * Null until the first completed download; `play` throws while it is.
   */
  private _filePath: string | null = null;
  /**
   * Replaying one value gives a view that subscribes late the last known duration at once, and
   * nothing before the player has reported one. The position and state subjects work alike.
   */
  private readonly _duration = new ReplaySubject<number>(1);
  private readonly _position = new ReplaySubject<number>(1);
  private readonly _playerState = new ReplaySubject<AudioPlayerState>(1);
  /**
   * Cleared by the first disposer, so player callbacks that still arrive during teardown are
   * dropped.
   */
  private _streamsOpen = true;
  /** Counts download statuses, so a ready state set up slowly never follows a newer status. */
  private _statusCount = 0;
  /**
   * One instance is published after every completion, so views keep the same streams across a
   * retry.
   */
  private readonly _ready: PlayerAudioBlocReady;

  constructor(
    readonly url: string,
    readonly registry: PlayerService,
  ) {
    super();
    const media = platform().mediaPlayers;
    // The factory is handed over, not called here, so a player that cannot be made shows up as a
    // rejection in `_onDownload` instead of failing this constructor.
    this.player = deferredAudioPlayer(() => media.createAudioPlayer());
    this._ready = new PlayerAudioBlocReady(
      this._duration.asObservable(),
      this._position.asObservable(),
      this._playerState.asObservable(),
    );
    // Not awaited: a refused audio session is reported and the bloc carries on.
    void media.setAudioContext(PLAYER_AUDIO_CONTEXT).catch(reportPlayerFailure);
    this.download = registry.download(url);
    void this.download._healthCheck();
    // A record that has already completed can replay its status here and complete again through
    // the health check. When the two overlap, `_statusCount` lets only the later one publish
    // ready.
    const status = this.download.status.subscribe((value) => void this._onDownload(value));
    const offDuration = this.player.onDurationChanged((ms) => {
      // Fractions of a millisecond are cut off, so listeners get whole numbers.
      if (this._streamsOpen) this._duration.next(Math.trunc(ms));
    });
    const offPosition = this.player.onPositionChanged((ms) => {
      if (this._streamsOpen) this._position.next(Math.trunc(ms));
    });
    const offState = this.player.onPlayerStateChanged((state) => {
      if (this._streamsOpen) this._playerState.next(state);
    });
    this.disposers.push(
      () => {
        this._streamsOpen = false;
        this._duration.complete();
        this._position.complete();
        this._playerState.complete();
      },
      () => status.unsubscribe(),
      offDuration,
      offPosition,
      offState,
    );
  }

  private async _onDownload(status: APlayerDownloadStatus): Promise<void> {
    // Taken before any await, so each call can tell afterwards whether a newer status has come in.
    const count = ++this._statusCount;
    if (status instanceof PlayerDownloadStatusPercent) {
      // 0 percent counts as generating and anything above as downloading: 0 gives the generating
      // state, 37 gives downloading 37.
      this.emit(
        status.percent === 0 ? new PlayerBlocGenerating() : new PlayerBlocDownloading(status.percent),
      );
    } else if (status instanceof PlayerDownloadStatusGenerating) {
      this.emit(new PlayerBlocGenerating());
    } else if (status instanceof PlayerDownloadStatusError) {
      this.emit(new PlayerBlocError());
    } else if (status instanceof PlayerDownloadStatusComplete) {
      // Stored before the awaits, so the path is in place by the time ready is published.
      this._filePath = status.path;
      try {
        await this.player.setReleaseMode('release');
        await this.player.setVolume(AUDIO_VOLUME);
      } catch (error) {
        // The player could not be made (its code did not load): the retry tries again.
        if (count === this._statusCount) this.emit(new PlayerBlocError());
        // Reported even when a newer status already decides what the views show.
        reportPlayerFailure(error);
        return;
      }
      // If this completion was number 4 and a retry's 0 percent arrived as number 5 during the
      // awaits, ready is dropped and the views stay on generating.
      if (count === this._statusCount) this.emit(this._ready);
    }
  }

  private get _requiredPath(): string {
    if (this._filePath === null) throw new Error('PlayerAudioBloc: no cached file to play yet.');
    return this._filePath;
  }

  /** The first play starts the cached file; later ones resume. Does not wait for the player. */
  override play(): void {
    super.play();
    if (this._firstPlay) {
      // Read before the flag is cleared: if there is no file yet this throws, and the next call
      // still counts as the first play.
      const path = this._requiredPath;
      this._firstPlay = false;
      void this.player.play(path);
    } else {
      void this.player.resume();
    }
  }

  /**
   * Leaves the wake lock alone; `PlayerService.disposeBloc` turns it off once no registered bloc
   * is playing.
   */
  override pause(): void {
    super.pause();
    void this.player.pause();
  }

  /** Moves to `position` ms, never into the last 5 seconds; a failure is reported and changes nothing. */
  async seek(position: number): Promise<void> {
    try {
      const duration = await this.player.getDuration();
      // Caught below, so an unknown duration is reported and the position stays where it was.
      if (duration === null) throw new Error('PlayerAudioBloc.seek: the player has no duration.');
      const limit = Math.trunc(duration) - END_MARGIN_MS;
      // With a duration of 60000 the limit is 55000: a request for 58000 lands on 55000, and one
      // for 20000 is kept.
      const target = Math.trunc(Math.min(position, limit));
      void this.player.seek(target);
    } catch (error) {
      CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
        context: 'PlayerAudioBloc.seek',
      });
    }
  }

  /**
   * Does nothing while duration or position is unknown. From 50000 in a file of 60000, 10 seconds
   * forward would be 60000 and is cut to 55000.
   */
  async forward(seconds: number): Promise<void> {
    const duration = await this.player.getDuration();
    const position = await this.player.getCurrentPosition();
    if (duration === null || position === null) return;
    await this.seek(Math.min(position + seconds * 1000, duration - END_MARGIN_MS));
  }

  /**
   * Stops at the start: from 4000, 10 seconds back gives -6000, which becomes 0.
   */
  async backward(seconds: number): Promise<void> {
    const position = await this.player.getCurrentPosition();
    if (position === null) return;
    await this.seek(Math.max(position - seconds * 1000, 0));
  }

  /**
   * Asks for a new transfer even if a copy is cached; its 0 percent comes back through
   * `_onDownload` and replaces the error state.
   */
  reload(): void {
    this.isPlaying = false;
    void this.player.release();
    this.download.download();
  }

  /**
   * The registry has already forgotten this bloc, so a view opened during the wait gets a new one.
   * The disposers run last, so states and streams stay open until the player is freed. A failure
   * in any step rejects the promise, which `disposeBloc` reports.
   */
  override async dispose(): Promise<void> {
    await this.player.stop();
    await delay(PLAYER_RELEASE_DELAY_MS);
    await this.player.dispose();
    await super.dispose();
  }
}
