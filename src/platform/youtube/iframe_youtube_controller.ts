/*
 * Drives an embedded player by posting JSON commands to its frame and turning the messages that
 * come back into a value, a time and listener calls. `attach` hooks up a frame; once it loads,
 * "listening" is posted repeatedly until the embed answers `onReady`. Commands given before that
 * wait in a queue and are posted when it arrives. The first video comes from the frame's address,
 * so `loadVideoById` sends a command just when it replaces a video already set. `close` is final:
 * it detaches the frame and drops listeners and queue.
 */
import {
  YOUTUBE_EMBED_ORIGIN,
  isValidYoutubeId,
  playerStateOf,
  YoutubePlayerState,
  type YoutubePlayerController,
  type YoutubePlayerParams,
  type YoutubePlayerValue,
} from './youtube';

const LISTEN_RETRY_MS = 250;
/**
 * With a try every 250 ms and the first one made at once, the fortieth goes out after about 9.75
 * seconds; the next tick stops the timer.
 */
const LISTEN_TRIES = 40;

let nextPlayerId = 1;

interface EmbedMessage {
  event: string;
  info?: unknown;
}

/** Reads a message of the embed; anything else is ignored. */
function parseMessage(data: unknown): EmbedMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const event = (value as { event?: unknown }).event;
  // `info` is passed on unchecked, so whoever reads it has to test its type first.
  return typeof event === 'string' ? { event, info: (value as { info?: unknown }).info } : null;
}

/**
 * The embedded player in an iframe, driven through the embed's message protocol. Only messages
 * from our own frame and from the embed's origin are read.
 */
export class IframeYoutubeController implements YoutubePlayerController {
  private readonly _id = nextPlayerId++;
  private _frame: HTMLIFrameElement | null = null;
  private _ready = false;
  /**
   * Commands given before `onReady`, in call order. Detaching a frame keeps them for the next one;
   * closing drops them.
   */
  private _queue: { func: string; args: unknown[] }[] = [];
  private _time = 0;
  private _value: YoutubePlayerValue = { playerState: YoutubePlayerState.unknown, fullScreen: false };
  private readonly _listeners = new Set<(value: YoutubePlayerValue) => void>();
  private readonly _fullScreenListeners = new Set<(fullScreen: boolean) => void>();
  private _listenTimer: ReturnType<typeof setInterval> | undefined;
  private _closed = false;
  videoId: string | null = null;
  startSeconds = 0;

  constructor(readonly params: YoutubePlayerParams) {}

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
    if (!isValidYoutubeId(videoId)) {
      this.videoId = null;
      return;
    }
    // NaN, infinite and negative starts all become 0, so the stored start can go into a command or
    // an address as it is.
    const start = Number.isFinite(startSeconds) && startSeconds > 0 ? startSeconds : 0;
    // The first load sends nothing, because the view builds the frame's address from `videoId` and
    // `startSeconds`. A second load of the same id sends nothing either, though it resets the
    // stored start and time.
    const changed = this.videoId !== null && this.videoId !== videoId;
    this.videoId = videoId;
    this.startSeconds = start;
    this._time = start;
    if (changed) this._command('loadVideoById', [{ videoId, startSeconds: start }]);
  }

  play(): void {
    this._command('playVideo', []);
  }

  pause(): void {
    this._command('pauseVideo', []);
  }

  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    // Set ahead of the embed's answer, so `currentTime` gives the target until the next time
    // report replaces it.
    this._time = seconds;
    this._command('seekTo', [seconds, true]);
  }

  async currentTime(): Promise<number> {
    return this._time;
  }

  enterFullScreen(): void {
    // The value changes before the browser is asked, so listeners hear of full screen even when
    // the request is refused or not supported.
    this._setFullScreen(true);
    const frame = this._frame;
    if (frame && document.fullscreenElement !== frame && typeof frame.requestFullscreen === 'function') {
      // Browsers allow this only right after a user gesture; the page fills the screen anyway.
      frame.requestFullscreen().then(
        () => lockOrientation('landscape'),
        () => {},
      );
    }
  }

  exitFullScreen(): void {
    // Leaves the browser's full screen alone when some other element holds it.
    if (this._frame && document.fullscreenElement === this._frame) {
      document.exitFullscreen().catch(() => {});
    }
    // The `fullscreenchange` event that follows finds the value already false and reports nothing
    // more.
    this._setFullScreen(false);
  }

  attach(frame: HTMLIFrameElement | null): void {
    // A closed controller takes no new frame, and handing over the same frame again does not
    // restart the handshake.
    if (frame === this._frame || this._closed) return;
    this._detach();
    if (!frame) return;
    this._frame = frame;
    // The handlers are arrow-function fields, so `_detach` can remove the very same function
    // objects; methods bound here would stay registered.
    window.addEventListener('message', this._onMessage);
    document.addEventListener('fullscreenchange', this._onFullScreenChange);
    frame.addEventListener('load', this._startListening);
  }

  private _detach(): void {
    clearInterval(this._listenTimer);
    window.removeEventListener('message', this._onMessage);
    document.removeEventListener('fullscreenchange', this._onFullScreenChange);
    this._frame?.removeEventListener('load', this._startListening);
    this._frame = null;
    // A new frame has its own handshake, so commands queue again until its `onReady`.
    this._ready = false;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._detach();
    this._listeners.clear();
    this._fullScreenListeners.clear();
    this._queue = [];
  }

  /** The embed starts reporting once it has heard that we listen; it may miss the first words. */
  private readonly _startListening = () => {
    let tries = 0;
    // The frame can load more than once; without this an earlier timer would keep running beside
    // the new one.
    clearInterval(this._listenTimer);
    const say = () => {
      if (this._ready || tries++ >= LISTEN_TRIES) {
        clearInterval(this._listenTimer);
        return;
      }
      this._post({ event: 'listening', id: this._id, channel: 'widget' });
    };
    say();
    this._listenTimer = setInterval(say, LISTEN_RETRY_MS);
  };

  private readonly _onMessage = (event: MessageEvent) => {
    const frameWindow = this._frame?.contentWindow;
    // The window receives messages from every frame and script that posts to it, so both the
    // sending window and its origin must match. With no frame attached, nothing matches.
    if (!frameWindow || event.source !== frameWindow || event.origin !== YOUTUBE_EMBED_ORIGIN) return;
    const message = parseMessage(event.data);
    if (!message) return;
    switch (message.event) {
      case 'onReady':
        // Must be set before the commands below, otherwise `_command` would put the seek into the
        // queue instead of posting it.
        this._ready = true;
        clearInterval(this._listenTimer);
        // The address carries whole seconds only: a start of 75.5 opens at 75, and this seek moves
        // it to 75.5. It goes ahead of the queue, so a seek the user asked for meanwhile still
        // wins.
        if (this.startSeconds % 1 !== 0) this._command('seekTo', [this.startSeconds, true]);
        // `splice(0)` empties the queue as it reads it, so another `onReady` does not send the
        // same commands twice.
        for (const item of this._queue.splice(0)) this._post({ event: 'command', ...item, id: this._id });
        break;
      case 'onStateChange':
        // An explicit state event is reported even if the state is unchanged, while the info
        // messages below report a state only when it differs.
        if (typeof message.info === 'number') this._report(playerStateOf(message.info), true);
        break;
      case 'initialDelivery':
      case 'infoDelivery': {
        const info = message.info as { playerState?: unknown; currentTime?: unknown } | null;
        // Info messages may carry just some of the fields, so time and state are each checked and
        // applied separately.
        if (info && typeof info.currentTime === 'number' && Number.isFinite(info.currentTime)) {
          this._time = info.currentTime;
        }
        if (info && typeof info.playerState === 'number')
          this._report(playerStateOf(info.playerState), false);
        break;
      }
    }
  };

  private readonly _onFullScreenChange = () => {
    const inside = !!this._frame && document.fullscreenElement === this._frame;
    if (inside) lockOrientation('landscape');
    // Also catches a viewer leaving full screen by the browser's own means, where `exitFullScreen`
    // was never called.
    if (inside !== this._value.fullScreen) this._setFullScreen(inside);
  };

  private _setFullScreen(fullScreen: boolean): void {
    if (fullScreen === this._value.fullScreen) return;
    // The value is replaced before anyone is called, so a listener that reads `value` sees the new
    // one. Full-screen listeners run before the general ones.
    this._value = { ...this._value, fullScreen };
    for (const listener of [...this._fullScreenListeners]) listener(fullScreen);
    for (const listener of [...this._listeners]) listener(this._value);
  }

  private _report(playerState: YoutubePlayerState, always: boolean): void {
    if (!always && playerState === this._value.playerState) return;
    this._value = { ...this._value, playerState };
    for (const listener of [...this._listeners]) listener(this._value);
  }

  private _command(func: string, args: unknown[]): void {
    if (this._closed) return;
    if (!this._ready) {
      this._queue.push({ func, args });
      return;
    }
    this._post({ event: 'command', func, args, id: this._id });
  }

  private _post(message: object): void {
    this._frame?.contentWindow?.postMessage(JSON.stringify(message), YOUTUBE_EMBED_ORIGIN);
  }
}

/** Best effort: most browsers lock only in full screen, some never. */
function lockOrientation(kind: 'landscape' | 'portrait'): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // When the API or its `lock` is missing, the optional chain stops before `.catch`; a refused
  // lock is swallowed.
  orientation?.lock?.(kind).catch(() => {});
}
