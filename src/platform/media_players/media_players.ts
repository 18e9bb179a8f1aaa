import { loadOnFirstUse } from '../load_on_first_use';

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
  createAudioPlayer(): Promise<AudioPlayer>;
  createVideoController(path: string): Promise<VideoController>;
  /** Full screen allows only landscape-left; leaving it, only portrait-up with the top bar shown. */
  setFullScreenOrientation(fullScreen: boolean): Promise<void>;
}

/** Media players whose code loads at their first use (pages far from the first one play media). */
export function lazyMediaPlayers(load: () => Promise<MediaPlayers>): MediaPlayers {
  const players = loadOnFirstUse(load);
  return {
    setAudioContext: async (config) => (await players()).setAudioContext(config),
    createAudioPlayer: async () => (await players()).createAudioPlayer(),
    createVideoController: async (path) => (await players()).createVideoController(path),
    setFullScreenOrientation: async (fullScreen) => (await players()).setFullScreenOrientation(fullScreen),
  };
}
