import type { TrackSessionStatus } from '../../app/common/enums/track_session_status_enum';
import type { ContentModel } from '../contents/content_model';

/** The fields a progress save carries. */
export enum TrackSessionProgressModelField {
  isStarted = 'isStarted',
  finishedCount = 'finishedCount',
  screen = 'screen',
  rating = 'rating',
  feedbackText = 'feedbackText',
}

/**
 * The user's progress in a session. The session flow changes it in place just before each save,
 * so it is mutable.
 */
export class TrackSessionProgressModel {
  constructor(
    /** The session's id; progress is saved under it. */
    public session: number | null,
    public isStarted: boolean | null,
    public finishedCount: number | null,
    /** Index of the last saved page of the session screen; none before the first page save. */
    public screen: number | null,
    /** The user's rating, 1 to 5 (JSON "feedback"). */
    public score: number | null,
    public feedbackText: string | null,
  ) {}

  /** The values as they are now. */
  copy(): TrackSessionProgressModel {
    return new TrackSessionProgressModel(
      this.session,
      this.isStarted,
      this.finishedCount,
      this.screen,
      this.score,
      this.feedbackText,
    );
  }

  /** A progress for a session the service sent without one, so the flow can still save. */
  static forSession(session: number): TrackSessionProgressModel {
    return new TrackSessionProgressModel(session, null, null, null, null, null);
  }
}

/** One page of a session: its contents, none of an unknown kind. */
export class TrackSessionItemModel {
  constructor(
    readonly id: number | null,
    readonly showTitle: boolean | null,
    readonly title: string | null,
    readonly contents: readonly ContentModel[],
  ) {}
}

/** A session as the session screen and the session audio page show it. */
export class TrackSessionModel {
  constructor(
    readonly id: number | null,
    /** The id of the track the session belongs to. */
    readonly track: number | null,
    readonly title: string | null,
    readonly duration: string | null,
    readonly status: TrackSessionStatus,
    readonly thumb: string | null,
    readonly audioActive: boolean | null,
    readonly audioUrl: string | null,
    readonly audioTool: string | null,
    readonly showRating: boolean | null,
    /** The pages; none when the service sent no item list. */
    readonly items: readonly TrackSessionItemModel[] | null,
    readonly progress: TrackSessionProgressModel | null,
  ) {}
}
