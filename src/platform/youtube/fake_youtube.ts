/*
 * Writes playback, full-screen and close commands as text into `calls` instead of driving a real
 * player. Loading and seeking set `time` directly, which `currentTime` then answers. Playing and
 * pausing leave the state as it was: a test calls `reportState` to change it and notify the
 * listeners. The full-screen commands go on to `reportFullScreen` themselves, so they take effect
 * at once.
 */
import {
  isValidYoutubeId,
  YoutubePlayerState,
  type YoutubePlayerController,
  type YoutubePlayerParams,
  type YoutubePlayerValue,
} from './youtube';
import { youtubePlayerParams } from './youtube';

/** An in-memory player for tests: records the calls and reports what a test tells it to. */
export class FakeYoutubeController implements YoutubePlayerController {
  readonly calls: string[] = [];
  time = 0;
  closed = false;
  videoId: string | null = null;
  startSeconds = 0;
  private _value: YoutubePlayerValue = { playerState: YoutubePlayerState.unknown, fullScreen: false };
  private readonly _listeners = new Set<(value: YoutubePlayerValue) => void>();
  private readonly _fullScreenListeners = new Set<(fullScreen: boolean) => void>();

  constructor(readonly params: YoutubePlayerParams = youtubePlayerParams()) {}

  get value(): YoutubePlayerValue {
    return this._value;
  }

  listen(listener: (value: YoutubePlayerValue) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    this._fullScreenListeners.add(listener);
    return () => this._fullScreenListeners.delete(listener);
  }

  loadVideoById(videoId: string, startSeconds = 0): void {
    // The raw arguments are recorded before the id check, so a load of 'abc' still shows up as
    // "load abc 0" while `videoId` becomes null.
    this.calls.push(`load ${videoId} ${startSeconds}`);
    this.videoId = isValidYoutubeId(videoId) ? videoId : null;
    this.startSeconds = startSeconds;
    this.time = startSeconds;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.time = seconds;
  }

  async currentTime(): Promise<number> {
    return this.time;
  }

  enterFullScreen(): void {
    this.calls.push('enterFullScreen');
    this.reportFullScreen(true);
  }

  exitFullScreen(): void {
    this.calls.push('exitFullScreen');
    this.reportFullScreen(false);
  }

  attach(): void {}

  close(): void {
    this.calls.push('close');
    this.closed = true;
  }

  /** As if the player reported a state. */
  reportState(playerState: YoutubePlayerState): void {
    this._value = { ...this._value, playerState };
    // The loop runs over a copy, so a listener may unsubscribe itself or others during the call
    // without disturbing this round.
    for (const listener of [...this._listeners]) listener(this._value);
  }

  /** As if the viewer entered or left full screen in the player. */
  reportFullScreen(fullScreen: boolean): void {
    // A repeated value notifies nobody: entering full screen twice records two calls but reports
    // once.
    if (fullScreen === this._value.fullScreen) return;
    this._value = { ...this._value, fullScreen };
    for (const listener of [...this._fullScreenListeners]) listener(fullScreen);
    for (const listener of [...this._listeners]) listener(this._value);
  }
}
