/*
 * Carries session progress both ways: a reply becomes a model, a model becomes a request body, and
 * a refused save becomes an error with one message per field. A partial save needs two results
 * from here, the request with all its values and the translated field list that tells its toJson
 * which of them to write.
 */
import type { BadRequestError } from '../../../errors/bad_request_error';
import {
  TrackSessionProgressModel,
  TrackSessionProgressModelField,
} from '../../../models/tracks/track_session_model';
import { TrackSessionProgressModelError } from '../errors/track_session_progress_model_error';
import {
  TrackSessionProgressRequest,
  TrackSessionProgressRequestField,
} from '../requests/track_session_progress_request';
import type { TrackSessionProgressResponse } from '../responses/track_session_progress_response';

/** The request fields in the order a body writes them, each with its model field. */
const FIELD_ORDER: readonly [TrackSessionProgressModelField, TrackSessionProgressRequestField][] = [
  [TrackSessionProgressModelField.isStarted, TrackSessionProgressRequestField.isStarted],
  [TrackSessionProgressModelField.finishedCount, TrackSessionProgressRequestField.finishedCount],
  [TrackSessionProgressModelField.screen, TrackSessionProgressRequestField.screen],
  [TrackSessionProgressModelField.rating, TrackSessionProgressRequestField.rating],
  [TrackSessionProgressModelField.feedbackText, TrackSessionProgressRequestField.feedbackText],
];

export const TrackSessionProgressMapper = {
  /** Every key but `user`. */
  responseToModel(response: TrackSessionProgressResponse): TrackSessionProgressModel {
    return new TrackSessionProgressModel(
      response.session,
      response.isStarted,
      response.finishedCount,
      response.screen,
      response.feedback,
      response.feedbackText,
    );
  },

  /** The body's values as the progress holds them now. */
  modelToRequest(progress: TrackSessionProgressModel): TrackSessionProgressRequest {
    // The model's score becomes the request's feedback, which toJson writes as "feedback" when the
    // rating field is listed. Arguments go by position, and swapping finishedCount and screen
    // would still compile.
    return new TrackSessionProgressRequest(
      progress.isStarted,
      progress.finishedCount,
      progress.screen,
      progress.score,
      progress.feedbackText,
    );
  },

  /** Each listed field once, in the fixed order, whatever the order and repetitions of the list. */
  modelFieldsToRequestFields(
    fields: readonly TrackSessionProgressModelField[],
  ): TrackSessionProgressRequestField[] {
    // Filtering FIELD_ORDER instead of the argument gives the order and removes repeats: [screen,
    // isStarted, screen] becomes [isStarted, screen]. An empty list stays empty, and toJson then
    // writes an empty object, since only null selects every field.
    return FIELD_ORDER.filter(([model]) => fields.includes(model)).map(([, request]) => request);
  },

  badRequestToModelError(error: BadRequestError): TrackSessionProgressModelError {
    // The keys must equal the names toJson writes, and their order must follow the error's
    // constructor, whose parameters all share one type.
    return new TrackSessionProgressModelError(
      error.generic(),
      error.key('is_started'),
      error.key('finished_count'),
      error.key('screen'),
      error.key('feedback'),
      error.key('feedback_text'),
    );
  },
};
