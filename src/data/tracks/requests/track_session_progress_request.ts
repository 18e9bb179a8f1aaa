import type { JsonObject } from '../../../app/common/json/json_reader';

/** The fields of a progress save on the request side, in the order they are written. */
export enum TrackSessionProgressRequestField {
  isStarted = 'isStarted',
  finishedCount = 'finishedCount',
  screen = 'screen',
  rating = 'rating',
  feedbackText = 'feedbackText',
}

/** The body of a progress save: only the listed fields are written. */
export class TrackSessionProgressRequest {
  constructor(
    readonly isStarted: boolean | null,
    readonly finishedCount: number | null,
    /** Null only while the session has no saved page; a save of the screen never sends null. */
    readonly screen: number | null,
    readonly feedback: number | null,
    readonly feedbackText: string | null,
  ) {}

  /** The listed fields (all of them for null) in the fixed order; a listed null is written as null. */
  toJson({
    fields = null,
  }: { fields?: readonly TrackSessionProgressRequestField[] | null } = {}): JsonObject {
    const wanted = (field: TrackSessionProgressRequestField) => fields === null || fields.includes(field);
    const json: JsonObject = {};
    if (wanted(TrackSessionProgressRequestField.isStarted)) json['is_started'] = this.isStarted;
    if (wanted(TrackSessionProgressRequestField.finishedCount)) json['finished_count'] = this.finishedCount;
    if (wanted(TrackSessionProgressRequestField.screen)) json['screen'] = this.screen;
    if (wanted(TrackSessionProgressRequestField.rating)) json['feedback'] = this.feedback;
    if (wanted(TrackSessionProgressRequestField.feedbackText)) json['feedback_text'] = this.feedbackText;
    return json;
  }
}
