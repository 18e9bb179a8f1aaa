import type { CacheEntrySource, CacheFiles } from '../cache_files/cache_files';
import type { Logger } from '../logging/logging';
import type {
  AudioContextConfig,
  AudioPlayer,
  AudioPlayerState,
  MediaPlayers,
  ReleaseMode,
  Unlisten,
  VideoController,
} from './media_players';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly _set = new Set<Listener<T>>();
  add(listener: Listener<T>): Unlisten {
    this._set.add(listener);
    return () => this._set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this._set]) listener(value);
  }
  clear(): void {
    this._set.clear();
  }
}

const toMs = (seconds: number) => Math.round(seconds * 1000);

/**
 * The lock-screen and notification controls (Media Session): they follow the player that played
 * last, so audio can be paused and resumed while the screen is locked where the browser keeps
 * playing.
 */
class LockScreenControls {
  private _owner: WebAudioPlayer | null = null;

  private get _session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  }

  playing(player: WebAudioPlayer): void {
    const session = this._session;
    if (!session) return;
    if (this._owner !== player) {
      this._owner = player;
      try {
        session.setActionHandler('play', () => void player.resume());
        session.setActionHandler('pause', () => void player.pause());
      } catch {
        // An action this browser does not know.
      }
    }
    session.playbackState = 'playing';
  }

  paused(player: WebAudioPlayer): void {
    const session = this._session;
    if (session && this._owner === player) session.playbackState = 'paused';
  }

  gone(player: WebAudioPlayer): void {
    const session = this._session;
    if (!session || this._owner !== player) return;
    this._owner = null;
    session.playbackState = 'none';
    try {
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
    } catch {
      // As above.
    }
  }
}

/** An audio player on one media element of the web view, loading cached files as blobs or local addresses. */
export class WebAudioPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = null;
  private _entry: CacheEntrySource | null = null;
  private _opening: Promise<HTMLAudioElement | null> | null = null;
  private _path: string | null = null;
  private _releaseMode: ReleaseMode = 'release';
  private _volume = 1;
  private _state: AudioPlayerState = 'stopped';
  /** The last duration the file reported; kept while it is released. */
  private _duration: number | null = null;
  /** Where to start when the file is loaded next (a seek while released, or the start). */
  private _startAt: number | null = null;
  /** Each play, pause or stop counts one: a start that waited for its file gives way to a later call. */
  private _intent = 0;
  private readonly _durations = new Listeners<number>();
  private readonly _positions = new Listeners<number>();
  private readonly _states = new Listeners<AudioPlayerState>();

  constructor(
    private readonly _files: CacheFiles,
    private readonly _logger: Logger,
    private readonly _controls: LockScreenControls,
  ) {}

  onDurationChanged(listener: (ms: number) => void): Unlisten {
    return this._durations.add(listener);
  }
  onPositionChanged(listener: (ms: number) => void): Unlisten {
    return this._positions.add(listener);
  }
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): Unlisten {
    return this._states.add(listener);
  }

  async play(path: string): Promise<void> {
    if (this._state === 'disposed') return;
    if (path !== this._path) {
      this._unload();
      this._path = path;
      this._duration = null;
    }
    this._startAt = 0;
    await this._start();
  }

  async resume(): Promise<void> {
    if (this._state === 'disposed' || this._path === null) return;
    await this._start();
  }

  async pause(): Promise<void> {
    this._intent += 1;
    this._element?.pause();
    if (this._state === 'playing') this._setState('paused');
  }

  async stop(): Promise<void> {
    this._intent += 1;
    const element = this._element;
    if (element && this._entry) {
      element.pause();
      element.currentTime = 0;
    }
    this._startAt = 0;
    this._positions.emit(0);
    if (this._state !== 'disposed') this._setState('stopped');
    if (this._releaseMode === 'release') this._unload();
  }

  async release(): Promise<void> {
    this._intent += 1;
    if (this._entry && this._element) this._startAt = toMs(this._element.currentTime);
    this._unload();
    if (this._state === 'playing' || this._state === 'paused') this._setState('stopped');
  }

  async dispose(): Promise<void> {
    await this.release();
    this._setState('disposed');
    this._controls.gone(this);
    this._element = null;
    this._durations.clear();
    this._positions.clear();
    this._states.clear();
  }

  async seek(ms: number): Promise<void> {
    // The element has no time before 0.
    const target = Math.max(0, Math.trunc(ms));
    if (this._element && this._entry) this._element.currentTime = target / 1000;
    else this._startAt = target;
    this._positions.emit(target);
  }

  async getDuration(): Promise<number | null> {
    const element = this._element;
    if (element && this._entry && Number.isFinite(element.duration)) return toMs(element.duration);
    return this._duration;
  }

  async getCurrentPosition(): Promise<number | null> {
    if (this._element && this._entry) return toMs(this._element.currentTime);
    return this._path === null ? null : (this._startAt ?? 0);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._releaseMode = mode;
    if (this._element) this._element.loop = mode === 'loop';
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Math.min(1, Math.max(0, volume));
    if (this._element) this._element.volume = this._volume;
  }

  private async _start(): Promise<void> {
    const intent = ++this._intent;
    let element: HTMLAudioElement | null;
    try {
      element = await this._open();
    } catch (error) {
      this._logger.log('warn', 'Audio file could not be opened', String(error));
      this._setState('stopped');
      return;
    }
    if (!element || intent !== this._intent || this._state === 'disposed') return;
    if (this._startAt !== null) {
      element.currentTime = this._startAt / 1000;
      this._startAt = null;
    }
    try {
      await element.play();
    } catch (error) {
      // A later pause interrupted it, or the browser refused to start without a tap.
      if ((error as { name?: string }).name !== 'AbortError') {
        this._logger.log('warn', 'Audio playback refused', String(error));
      }
      if (intent === this._intent && this._state === 'playing') this._setState('paused');
    }
  }

  private _open(): Promise<HTMLAudioElement | null> {
    if (this._element && this._entry) return Promise.resolve(this._element);
    const path = this._path;
    if (path === null) return Promise.resolve(null);
    this._opening ??= this._files
      .openEntry(path)
      .then((entry) => {
        if (this._path !== path || this._state === 'disposed') {
          entry.release();
          return null;
        }
        const element = this._element ?? this._createElement();
        element.loop = this._releaseMode === 'loop';
        element.volume = this._volume;
        element.src = entry.url;
        this._entry = entry;
        return element;
      })
      .finally(() => {
        this._opening = null;
      });
    return this._opening;
  }

  private _unload(): void {
    const element = this._element;
    if (element && this._entry) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this._entry?.release();
    this._entry = null;
  }

  private _createElement(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('durationchange', () => {
      if (!Number.isFinite(element.duration)) return;
      this._duration = toMs(element.duration);
      this._durations.emit(this._duration);
    });
    element.addEventListener('timeupdate', () => {
      if (this._entry) this._positions.emit(toMs(element.currentTime));
    });
    element.addEventListener('playing', () => this._setState('playing'));
    element.addEventListener('pause', () => {
      if (!element.ended && this._entry && this._state === 'playing') this._setState('paused');
    });
    element.addEventListener('ended', () => {
      this._setState('completed');
      this._startAt = 0;
      if (this._releaseMode === 'release') this._unload();
    });
    element.addEventListener('error', () => {
      if (!this._entry) return;
      this._logger.log(
        'warn',
        'Audio playback failed',
        element.error?.message ?? String(element.error?.code),
      );
      this._setState('stopped');
    });
    this._element = element;
    return element;
  }

  private _setState(state: AudioPlayerState): void {
    if (this._state === 'disposed' || this._state === state) return;
    this._state = state;
    if (state === 'playing') this._controls.playing(this);
    else this._controls.paused(this);
    this._states.emit(state);
  }
}

/** Reads a video file's size from its metadata with a detached element. */
function videoAspectRatio(url: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    const done = () => {
      probe.removeAttribute('src');
      probe.load();
    };
    probe.addEventListener('loadedmetadata', () => {
      const ratio =
        probe.videoWidth > 0 && probe.videoHeight > 0 ? probe.videoWidth / probe.videoHeight : null;
      done();
      resolve(ratio);
    });
    probe.addEventListener('error', () => {
      const code = probe.error?.code;
      done();
      reject(new Error(`The video file cannot be played (media error ${code ?? 'unknown'}).`));
    });
    probe.src = url;
  });
}

export class WebVideoController implements VideoController {
  source: string | null = null;
  aspectRatio: number | null = null;
  isInitialized = false;
  volume = 1;
  private _entry: CacheEntrySource | null = null;
  private _element: HTMLMediaElement | null = null;
  private _disposed = false;
  private readonly _changes = new Listeners<void>();

  constructor(
    readonly path: string,
    private readonly _files: CacheFiles,
  ) {}

  async initialize(): Promise<void> {
    const entry = await this._files.openEntry(this.path);
    let ratio: number | null;
    try {
      ratio = await videoAspectRatio(entry.url);
    } catch (error) {
      entry.release();
      throw error;
    }
    if (this._disposed) {
      entry.release();
      return;
    }
    this._entry = entry;
    this.source = entry.url;
    this.aspectRatio = ratio;
    this.isInitialized = true;
    this._changes.emit();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this._element) this._element.volume = this.volume;
  }

  attach(element: HTMLMediaElement | null): void {
    this._element = element;
    if (element) element.volume = this.volume;
  }

  async pause(): Promise<void> {
    this._element?.pause();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._element?.pause();
    this._element = null;
    this._entry?.release();
    this._entry = null;
    this.source = null;
    this.isInitialized = false;
    this._changes.emit();
    this._changes.clear();
  }

  addListener(listener: () => void): Unlisten {
    return this._changes.add(listener);
  }
}

interface LockableOrientation {
  lock(orientation: string): Promise<void>;
}

/** Players on the web view's own media elements: the browser's, and the Android host's web view. */
export class WebMediaPlayers implements MediaPlayers {
  private readonly _controls = new LockScreenControls();
  /** Kept for what reads it; media elements have no audio session to set. */
  audioContext: AudioContextConfig | null = null;

  constructor(
    private readonly _files: CacheFiles,
    private readonly _logger: Logger,
  ) {}

  async setAudioContext(config: AudioContextConfig): Promise<void> {
    this.audioContext = config;
  }

  async createAudioPlayer(): Promise<AudioPlayer> {
    return new WebAudioPlayer(this._files, this._logger, this._controls);
  }

  async createVideoController(path: string): Promise<VideoController> {
    return new WebVideoController(path, this._files);
  }

  async setFullScreenOrientation(fullScreen: boolean): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & Partial<LockableOrientation>;
    try {
      await orientation.lock?.(fullScreen ? 'landscape-primary' : 'portrait-primary');
    } catch {
      // Desktop browsers, and pages outside full screen, refuse the lock.
    }
  }
}
