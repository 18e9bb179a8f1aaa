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

function listenerSet<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Unlisten {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

/** An audio player the test drives: it records calls and reports what the test tells it. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: string | null = null;
  duration: number | null = null;
  position: number | null = null;
  state: AudioPlayerState = 'stopped';
  releaseMode: ReleaseMode | null = null;
  volume: number | null = null;
  private readonly _durations = listenerSet<number>();
  private readonly _positions = listenerSet<number>();
  private readonly _states = listenerSet<AudioPlayerState>();

  onDurationChanged(listener: (ms: number) => void): Unlisten {
    return this._durations.add(listener);
  }
  onPositionChanged(listener: (ms: number) => void): Unlisten {
    return this._positions.add(listener);
  }
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): Unlisten {
    return this._states.add(listener);
  }
  get listenerCount(): number {
    return this._durations.size + this._positions.size + this._states.size;
  }

  async play(path: string) {
    this.calls.push(`play ${path}`);
    this.source = path;
    this.emitState('playing');
  }
  async resume() {
    this.calls.push('resume');
    this.emitState('playing');
  }
  async pause() {
    this.calls.push('pause');
    this.emitState('paused');
  }
  async stop() {
    this.calls.push('stop');
    this.emitState('stopped');
  }
  async release() {
    this.calls.push('release');
  }
  async dispose() {
    this.calls.push('dispose');
    this.state = 'disposed';
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.emitPosition(ms);
  }
  async getDuration() {
    return this.duration;
  }
  async getCurrentPosition() {
    return this.position;
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.calls.push(`releaseMode ${mode}`);
    this.releaseMode = mode;
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  emitDuration(ms: number): void {
    this.duration = ms;
    this._durations.emit(ms);
  }
  emitPosition(ms: number): void {
    this.position = ms;
    this._positions.emit(ms);
  }
  emitState(state: AudioPlayerState): void {
    this.state = state;
    this._states.emit(state);
  }
}

export class FakeVideoController implements VideoController {
  source: string | null = null;
  aspectRatio: number | null = null;
  isInitialized = false;
  volume = 1;
  disposed = false;
  paused = 0;
  element: HTMLMediaElement | null = null;
  private readonly _changes = listenerSet<void>();

  constructor(
    readonly path: string,
    private readonly _failure: () => unknown,
  ) {}

  async initialize() {
    const failure = this._failure();
    if (failure) throw failure;
    this.source = `fake-cache:${this.path}`;
    this.aspectRatio = 16 / 9;
    this.isInitialized = true;
    this._changes.emit();
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  attach(element: HTMLMediaElement | null) {
    this.element = element;
  }
  async pause() {
    this.paused += 1;
  }
  async dispose() {
    this.disposed = true;
    this.isInitialized = false;
    this._changes.emit();
  }
  addListener(listener: () => void): Unlisten {
    return this._changes.add(listener);
  }
}

export class FakeMediaPlayers implements MediaPlayers {
  readonly audioPlayers: FakeAudioPlayer[] = [];
  readonly videoControllers: FakeVideoController[] = [];
  audioContext: AudioContextConfig | null = null;
  orientation: 'landscapeLeft' | 'portraitUp' | null = null;
  /** When set, the next video controllers fail to initialise with it. */
  videoFailure: unknown = null;

  async setAudioContext(config: AudioContextConfig) {
    this.audioContext = config;
  }
  async createAudioPlayer(): Promise<FakeAudioPlayer> {
    const player = new FakeAudioPlayer();
    this.audioPlayers.push(player);
    return player;
  }
  async createVideoController(path: string): Promise<FakeVideoController> {
    const controller = new FakeVideoController(path, () => this.videoFailure);
    this.videoControllers.push(controller);
    return controller;
  }
  async setFullScreenOrientation(fullScreen: boolean) {
    this.orientation = fullScreen ? 'landscapeLeft' : 'portraitUp';
  }
}
