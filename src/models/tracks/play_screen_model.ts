import type { TrackSessionModel } from './track_session_model';

/** The argument of the full-screen session audio page. */
export class PlayScreenModel {
  constructor(
    /** Its `audioUrl` is played; its id, title, picture and audio tool are shown or passed on. */
    readonly session: TrackSessionModel,
    /** The item shown when the page opened; share links are made for it. */
    readonly sessionItemId: number | null,
    /** Start the share tutorial once the player is ready. */
    readonly showTutorial: boolean,
    /** Run by the tutorial's continue button. */
    readonly onTutorialViewed: () => void,
  ) {}
}

/** What the page closes with: back, read, or played to the end (none when closed otherwise). */
export const PlayResult = { back: 0, read: 1, completed: 2 } as const;
