/** The platform's audio player, video controller and full-screen orientation. */

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** What a player does with its resources when playback completes or stops. */
export type ReleaseMode = 'release' | 'loop' | 'stop';

/**
 * The process-wide audio session of the players. A native player applies these; a player built on
 * the web view's media elements has no such settings and keeps the values only.
 */
export interface AudioContextConfig {
  readonly ios: {
    readonly category: 'playback';
    readonly options: readonly (
      'defaultToSpeaker' | 'mixWithOthers' | 'allowBluetooth' | 'allowBluetoothA2DP' | 'allowAirPlay'
    )[];
  };
  readonly android: {
    readonly isSpeakerphoneOn: boolean;
    readonly audioMode: 'normal';
    readonly stayAwake: boolean;
    readonly contentType: 'sonification';
    readonly usageType: 'media';
    readonly audioFocus: 'gain';
  };
}

/** Listeners get a function that removes them. */
export type Unlisten = () => void;

/**
 * One audio player. Sources are cache paths (see `CacheFiles`). Times are whole milliseconds.
 * No call throws for a failed playback: the player reports its state instead.
 */
export interface AudioPlayer {
  onDurationChanged(listener: (ms: number) => void): Unlisten;
  onPositionChanged(listener: (ms: number) => void): Unlisten;
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): Unlisten;
  /** Plays the cached file at `path` from its start. */
  play(path: string): Promise<void>;
  /** Plays on from where it paused; after a release the source is loaded again. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the loaded file; the source is kept for the next `resume`. */
  release(): Promise<void>;
  dispose(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Null while the player has no source to tell it. */
  getDuration(): Promise<number | null>;
  getCurrentPosition(): Promise<number | null>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** A video on a cached file, shown by a view with its own controls that attaches its element. */
export interface VideoController {
  readonly path: string;
  /** The address the view plays; null until initialised and after dispose. */
  readonly source: string | null;
  /** Width / height, known once initialised. */
  readonly aspectRatio: number | null;
  readonly isInitialized: boolean;
  readonly volume: number;
  /** Opens the file and reads its size; fails when the file cannot be played. */
  initialize(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The view's element (null when it leaves); pause and volume reach the video through it. */
  attach(element: HTMLMediaElement | null): void;
  pause(): Promise<void>;
  dispose(): Promise<void>;
  /** Told of each change (initialised, disposed). */
  addListener(listener: () => void): Unlisten;
}

export interface MediaPlayers {
  setAudioContext(config: AudioContextConfig): Promise<void>;
  createAudioPlayer(): AudioPlayer;
  createVideoController(path: string): Promise<VideoController>;
  /** Full screen allows only landscape-left; leaving it, only portrait-up with the top bar shown. */
  setFullScreenOrientation(fullScreen: boolean): Promise<void>;
}

/**
 * Stands in for an implementation whose code loads on first use, so that the first page does not
 * carry it. An audio player made before the code has loaded takes its calls and listeners as soon as
 * it has.
 */
export class LazyMediaPlayers implements MediaPlayers {
  private _loaded: Promise<MediaPlayers> | undefined;

  constructor(private readonly _load: () => Promise<MediaPlayers>) {}

  private _get(): Promise<MediaPlayers> {
    this._loaded ??= this._load().catch((error: unknown) => {
      // A failed chunk load (lost connection) is tried again on the next use.
      this._loaded = undefined;
      throw error;
    });
    return this._loaded;
  }

  async setAudioContext(config: AudioContextConfig): Promise<void> {
    await (await this._get()).setAudioContext(config);
  }

  createAudioPlayer(): AudioPlayer {
    return deferredAudioPlayer(async () => (await this._get()).createAudioPlayer());
  }

  async createVideoController(path: string): Promise<VideoController> {
    return (await this._get()).createVideoController(path);
  }

  async setFullScreenOrientation(fullScreen: boolean): Promise<void> {
    await (await this._get()).setFullScreenOrientation(fullScreen);
  }
}

/**
 * An audio player whose implementation is made on first use. A failed load (the code could not be
 * fetched) is tried again at the next call; listeners given before are attached once it is made.
 */
function deferredAudioPlayer(create: () => Promise<AudioPlayer>): AudioPlayer {
  let made: AudioPlayer | null = null;
  let making: Promise<AudioPlayer> | null = null;
  const waiting = new Set<(player: AudioPlayer) => void>();
  const get = (): Promise<AudioPlayer> => {
    if (made) return Promise.resolve(made);
    making ??= create().then(
      (player) => {
        made = player;
        for (const attach of [...waiting]) attach(player);
        waiting.clear();
        return player;
      },
      (error: unknown) => {
        making = null;
        throw error;
      },
    );
    return making;
  };
  const listen =
    <T>(pick: (p: AudioPlayer) => (listener: (value: T) => void) => Unlisten) =>
    (listener: (value: T) => void): Unlisten => {
      if (made) return pick(made).call(made, listener);
      let remove: Unlisten = () => {};
      const attach = (player: AudioPlayer) => {
        remove = pick(player).call(player, listener);
      };
      waiting.add(attach);
      void get().catch(() => undefined);
      return () => {
        waiting.delete(attach);
        remove();
      };
    };
  const call =
    <A extends unknown[], R>(pick: (p: AudioPlayer) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const player = await get();
      return pick(player).apply(player, args);
    };
  return {
    onDurationChanged: listen((p) => p.onDurationChanged),
    onPositionChanged: listen((p) => p.onPositionChanged),
    onPlayerStateChanged: listen((p) => p.onPlayerStateChanged),
    play: call((p) => p.play),
    resume: call((p) => p.resume),
    pause: call((p) => p.pause),
    stop: call((p) => p.stop),
    release: call((p) => p.release),
    dispose: call((p) => p.dispose),
    seek: call((p) => p.seek),
    getDuration: call((p) => p.getDuration),
    getCurrentPosition: call((p) => p.getCurrentPosition),
    setReleaseMode: call((p) => p.setReleaseMode),
    setVolume: call((p) => p.setVolume),
  };
}
