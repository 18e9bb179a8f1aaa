import { ModelError } from '../../../errors/model_error';

/** A refused progress save: the whole-form message and one message per field. */
export class TrackSessionProgressModelError extends ModelError {
  override name = 'TrackSessionProgressModelError';
  constructor(
    readonly generic: string | null = null,
    readonly isStarted: string | null = null,
    readonly finishedCount: string | null = null,
    readonly screen: string | null = null,
    readonly feedback: string | null = null,
    readonly feedbackText: string | null = null,
  ) {
    super();
  }
}
