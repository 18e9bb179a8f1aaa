import {
  ContentAudioModel,
  ContentToolModel,
  ContentVideoModel,
  type ContentModel,
} from '../../models/contents/content_model';
import { reportPlayerFailure, setScreenWakeLock, type APlayerBloc } from './player_bloc';
import { PlayerDownload } from './player_download';

/** A player bloc class: `PlayerAudioBloc` or `PlayerVideoBloc`. */
export type PlayerBlocKind<B extends APlayerBloc> = new (url: string, registry: PlayerService) => B;

/**
 * The process-wide registry of the media player: per address one download record for the whole
 * process and at most one player bloc at a time. Neither is forgotten on log-out, a language
 * change or a restart of the view tree: they hold no user's data, only media addresses.
 */
export class PlayerService {
  private static _singleton: PlayerService | null = null;
  private readonly _downloads = new Map<string, PlayerDownload>();
  private readonly _blocs = new Map<string, APlayerBloc>();

  private constructor() {}

  static get instance(): PlayerService {
    PlayerService._singleton ??= new PlayerService();
    return PlayerService._singleton;
  }

  /** The address's download record, created (without a transfer) on first request. */
  download(url: string): PlayerDownload {
    let record = this._downloads.get(url);
    if (!record) {
      record = new PlayerDownload(url);
      this._downloads.set(url, record);
    }
    return record;
  }

  /** The address's bloc, created when none is registered; every view of the address shares it. */
  getBloc<B extends APlayerBloc>(kind: PlayerBlocKind<B>, url: string): B {
    let bloc = this._blocs.get(url);
    if (!bloc) {
      bloc = new kind(url, this);
      this._blocs.set(url, bloc);
    }
    // An address is played as one kind only.
    return bloc as B;
  }

  /** Ends the address's bloc (its player stops now and is freed 3 s later); the download record stays. */
  disposeBloc(url: string): void {
    const bloc = this._blocs.get(url);
    this._blocs.delete(url);
    if (bloc) {
      bloc.dispose().catch(reportPlayerFailure);
    }
    if (![...this._blocs.values()].some((remaining) => remaining.isPlaying)) setScreenWakeLock(false);
  }

  /** Releases the players of a content list: audio and video contents, and the contents of tools, in order. */
  disposeContents(contents: readonly ContentModel[]): void {
    for (const content of contents) {
      if (content instanceof ContentAudioModel || content instanceof ContentVideoModel) {
        const url = content.content.url;
        if (url) this.disposeBloc(url);
      } else if (content instanceof ContentToolModel && content.content) {
        this.disposeContents(content.content.contents);
      }
    }
  }

  /** Whether a bloc is registered for the address. */
  hasBloc(url: string): boolean {
    return this._blocs.has(url);
  }

  /** Tests only: a new registry. */
  static resetForTests(): void {
    PlayerService._singleton = null;
  }
}
