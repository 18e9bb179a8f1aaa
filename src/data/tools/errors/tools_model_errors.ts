import { ModelError } from '../../../errors/model_error';

/** A refused favourite change (400 or 417); it carries no message. */
export class ToolFavoriteModelError extends ModelError {
  override name = 'ToolFavoriteModelError';
}

/** A refused rating (400 or 417); it carries no message. */
export class ToolRatingModelError extends ModelError {
  override name = 'ToolRatingModelError';
}

/** A refused share-link request (400 or 417); it carries no message. */
export class ShareModelError extends ModelError {
  override name = 'ShareModelError';
}
