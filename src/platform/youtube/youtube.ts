/**
 * The embedded YouTube player: the parameters the app sets, the id check, the embed address
 * and the controller contract that the players drive.
 */

import { YOUTUBE_EMBED_ORIGIN } from './youtube_origin';

export { YOUTUBE_EMBED_ORIGIN };

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Only a well-formed id is ever put into an address. */
export function isValidYoutubeId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

export type YoutubePlayerParams = Readonly<Record<string, string | number>>;

/** Where the embed sends its events: our own page, unless a setting says otherwise. */
function embedOrigin(): string | null {
  const setting = import.meta.env.VITE_YOUTUBE_ORIGIN as string | undefined;
  if (setting) return setting;
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return /^https?:\/\//.test(origin) ? origin : null;
}

/** The parameters both players use (the embed's published names). */
export function youtubePlayerParams(): YoutubePlayerParams {
  const origin = embedOrigin();
  return {
    autoplay: 1,
    mute: 0,
    cc_lang_pref: 'en',
    cc_load_policy: 1,
    color: 'white',
    controls: 1,
    disablekb: 1,
    enablejsapi: 1,
    fs: 1,
    hl: 'en',
    iv_load_policy: 3,
    loop: 0,
    modestbranding: '1',
    ...(origin ? { origin } : {}),
    playsinline: 1,
    rel: 1,
  };
}

/** The embed address of a video, or null when the id is not a well-formed one. */
export function youtubeEmbedUrl(
  videoId: unknown,
  params: YoutubePlayerParams,
  startSeconds = 0,
): string | null {
  if (!isValidYoutubeId(videoId)) return null;
  const url = new URL(`/embed/${videoId}`, YOUTUBE_EMBED_ORIGIN);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, String(value));
  const start = Math.floor(startSeconds);
  if (Number.isFinite(start) && start > 0) url.searchParams.set('start', String(start));
  return url.toString();
}

/** The states the player reports (the embed's numbers in comments). */
export enum YoutubePlayerState {
  unknown = 'unknown',
  unStarted = 'unStarted', // -1
  ended = 'ended', // 0
  playing = 'playing', // 1
  paused = 'paused', // 2
  buffering = 'buffering', // 3
  cued = 'cued', // 5
}

export function playerStateOf(code: number): YoutubePlayerState {
  switch (code) {
    case -1:
      return YoutubePlayerState.unStarted;
    case 0:
      return YoutubePlayerState.ended;
    case 1:
      return YoutubePlayerState.playing;
    case 2:
      return YoutubePlayerState.paused;
    case 3:
      return YoutubePlayerState.buffering;
    case 5:
      return YoutubePlayerState.cued;
    default:
      return YoutubePlayerState.unknown;
  }
}

export interface YoutubePlayerValue {
  readonly playerState: YoutubePlayerState;
  readonly fullScreen: boolean;
}

export interface YoutubePlayerController {
  readonly params: YoutubePlayerParams;
  /** The last reported value. */
  readonly value: YoutubePlayerValue;
  /** The loaded video (only a well-formed id) and where it starts. */
  readonly videoId: string | null;
  readonly startSeconds: number;
  /** Every report of the player; returns the unsubscription. */
  listen(listener: (value: YoutubePlayerValue) => void): () => void;
  /** Reports of entering (true) and leaving (false) full screen. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void;
  /** A bad id loads nothing: the player stays empty. */
  loadVideoById(videoId: string, startSeconds?: number): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  currentTime(): Promise<number>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** The view hands over its frame (null when it goes away). */
  attach(frame: HTMLIFrameElement | null): void;
  close(): void;
}
