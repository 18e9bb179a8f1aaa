import type { VideoController } from '../../platform/media_players/media_players';
import { platform } from '../../platform/platform';
import type { PlayerDownload } from './player_download';
import {
  PlayerDownloadStatusComplete,
  PlayerDownloadStatusError,
  PlayerDownloadStatusPercent,
  type APlayerDownloadStatus,
} from './player_download_status';
import {
  APlayerBloc,
  delay,
  PLAYER_RELEASE_DELAY_MS,
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerVideoBlocReady,
  reportPlayerFailure,
} from './player_bloc';
import type { PlayerService } from './player_service';

export const VIDEO_VOLUME = 1;

/** Prepares a video controller on one video address's cached file; the video view drives it. */
export class PlayerVideoBloc extends APlayerBloc {
  readonly download: PlayerDownload;
  /** Absent until the first completion. */
  controller: VideoController | null = null;
  /** The file the current controller is (being) built on, while no newer transfer has started. */
  private _builtOn: string | null = null;
  private _builds = 0;

  constructor(
    readonly url: string,
    readonly registry: PlayerService,
  ) {
    super();
    this.download = registry.download(url);
    void this.download._healthCheck();
    const status = this.download.status.subscribe((value) => this._onDownload(value));
    this.disposers.push(() => status.unsubscribe());
  }

  private _onDownload(status: APlayerDownloadStatus): void {
    if (status instanceof PlayerDownloadStatusPercent) {
      // A new file is on its way: its completion builds a new controller.
      this._builtOn = null;
      this.emit(new PlayerBlocDownloading(status.percent));
    } else if (status instanceof PlayerDownloadStatusError) {
      this.emit(new PlayerBlocError());
    } else if (status instanceof PlayerDownloadStatusComplete) {
      // A new bloc hears the replayed completion and then its health check's: one controller serves both.
      if (this._builtOn === status.path) return;
      void this._ready(status.path);
    }
  }

  private async _ready(path: string): Promise<void> {
    this._builtOn = path;
    const build = ++this._builds;
    const earlier = this.controller;
    this.controller = null;
    if (earlier) void earlier.dispose();
    let controller: VideoController;
    try {
      controller = await platform().mediaPlayers.createVideoController(path);
    } catch (error) {
      this._failed(build, error);
      return;
    }
    if (build !== this._builds || this.isClosed) {
      void controller.dispose();
      return;
    }
    await controller.setVolume(VIDEO_VOLUME);
    this.controller = controller;
    try {
      await controller.initialize();
    } catch (error) {
      // A file the platform cannot open shows the error with its retry, which fetches it again.
      this._failed(build, error);
      return;
    }
    if (build === this._builds && !this.isClosed && this.controller) {
      this.emit(new PlayerVideoBlocReady(this.controller));
    }
  }

  private _failed(build: number, error: unknown): void {
    if (build === this._builds) {
      this._builtOn = null;
      this.emit(new PlayerBlocError());
    }
    reportPlayerFailure(error);
  }

  reload(): void {
    this.isPlaying = false;
    this._builds += 1;
    this._builtOn = null;
    const controller = this.controller;
    this.controller = null;
    if (controller) void controller.dispose();
    this.download.download();
  }

  override async dispose(): Promise<void> {
    const controller = this.controller;
    if (controller) await controller.pause();
    await delay(PLAYER_RELEASE_DELAY_MS);
    this._builds += 1;
    if (this.controller) await this.controller.dispose();
    await super.dispose();
  }
}
