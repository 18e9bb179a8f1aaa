import { BehaviorSubject, type Observable } from 'rxjs';
import { ABloc, ABlocState, type BlocEvent } from '../bloc/bloc';
import type { AudioPlayerState, VideoController } from '../../platform/media_players/media_players';
import { ErrorHandler } from '../../errors/error_handler';
import { platform } from '../../platform/platform';

/** Base of the player states that the player views switch on. */
export abstract class APlayerBlocState extends ABlocState {}

/** At construction, before any download status has arrived. */
export class PlayerBlocInitializing extends APlayerBlocState {}

/** Audio only: a transfer starts (0 percent), or the service is still generating the file. */
export class PlayerBlocGenerating extends APlayerBlocState {}

/** A transfer is running: audio shows percents above 0, video every percent. */
export class PlayerBlocDownloading extends APlayerBlocState {
  constructor(readonly percent: number) {
    super();
  }
}

/** The download failed; the views offer a retry that calls the bloc's `reload`. */
export class PlayerBlocError extends APlayerBlocState {}

export abstract class APlayerBlocReady extends APlayerBlocState {}

/** The cached file is set up for playing; the three streams are the bloc's, the same for its whole life. */
export class PlayerAudioBlocReady extends APlayerBlocReady {
  constructor(
    readonly duration: Observable<number>,
    readonly position: Observable<number>,
    readonly playerState: Observable<AudioPlayerState>,
  ) {
    super();
  }
}

/** The video controller built on the cached file has initialised. */
export class PlayerVideoBlocReady extends APlayerBlocReady {
  constructor(readonly controller: VideoController) {
    super();
  }
}

/** Turns the screen wake lock on or off; a refusal only means the screen may dim. */
export function setScreenWakeLock(on: boolean): void {
  const { wakeLock, logger } = platform();
  void (on ? wakeLock.enable() : wakeLock.disable()).catch((error: unknown) =>
    logger.log('info', `Screen wake lock ${on ? 'on' : 'off'} failed`, String(error)),
  );
}

/** Hands a failure of the player to the older layer's reporting, with its stack. */
export function reportPlayerFailure(error: unknown): void {
  ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long a released player is kept after it stopped, before it is freed. */
export const PLAYER_RELEASE_DELAY_MS = 3000;

/**
 * The player logic of one media address, shared by every view of it. Created only by
 * `PlayerService.getBloc`, ended only by `PlayerService.disposeBloc`.
 */
export abstract class APlayerBloc extends ABloc<APlayerBlocState> {
  /** Set by `play`, cleared by `pause` and `reload`; the wake lock stays on while any bloc has it. */
  isPlaying = false;

  private readonly _current: BehaviorSubject<BlocEvent<APlayerBlocState>>;

  protected constructor() {
    const states = new BehaviorSubject<BlocEvent<APlayerBlocState>>(new PlayerBlocInitializing());
    super(states);
    this._current = states;
  }

  /** The state a new listener would get first (the last one, also after the bloc was closed). */
  get currentState(): BlocEvent<APlayerBlocState> {
    return this._current.value;
  }

  /** Player blocs use nothing of the older data layer: they neither wait for it nor load it. */
  override async inject(): Promise<void> {}

  async postInit(): Promise<void> {}

  /** After `dispose` has run its disposers. */
  get isClosed(): boolean {
    return this.subject === undefined;
  }

  play(): void {
    this.isPlaying = true;
    setScreenWakeLock(true);
  }

  pause(): void {
    this.isPlaying = false;
  }

  /** Retry after `PlayerBlocError`: starts the download again. */
  abstract reload(): void;

  /**
   * Called only by the registry. Subclasses stop and free their player first; this runs the
   * disposers (the state stream closes, so nothing is published afterwards).
   */
  override async dispose(): Promise<void> {
    super.dispose();
  }
}
