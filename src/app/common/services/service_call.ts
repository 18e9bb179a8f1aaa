import type { ApiClient } from '../../../data/api/api_client';
import { type Either, left, right } from '../either';
import { ModelError } from '../models/errors/model_error';

type HandlesErrors = Pick<ApiClient, 'handleError'>;

/**
 * A call with a two-sided result: a 400, 404 or 5xx answer becomes the left side as a `ModelError`
 * with its whole-form message; any other failure is reported by `handleError` and leaves as `ApiError`.
 */
export async function withModelError<T>(
  apiClient: HandlesErrors,
  context: string,
  request: () => Promise<T>,
): Promise<Either<ModelError, T>> {
  try {
    return right(await request());
  } catch (error) {
    return left(ModelError.badRequestToModelError(apiClient.handleError(error, context)));
  }
}

/** As `withModelError`, with the whole-form message itself (empty when there is none) as the left side. */
export async function withMessage<T>(
  apiClient: HandlesErrors,
  context: string,
  request: () => Promise<T>,
): Promise<Either<string, T>> {
  try {
    return right(await request());
  } catch (error) {
    return left(apiClient.handleError(error, context).generic() ?? '');
  }
}
