/*
 * Reads and saves the answer of a single question over HTTP. Both calls build their path through
 * the same helper before the client is used, so an id that cannot form a segment sends nothing.
 * Both then check that the reply is an object and take the answer text, or null, out of it.
 */
import { asObject } from '../../app/common/json/json_reader';
import { InvalidPathSegmentError, pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import type { AnswerRequest } from './requests/answer_request';
import { AnswerResponse } from './responses/answer_response';

/** "/questions/answer/<id>/"; the id goes in as one segment, and a question without one has no path. */
function answerPath(questionId: string | null): string {
  // The callers are async methods, so this reaches them as a rejected promise, not as a
  // synchronous throw.
  if (questionId === null) throw new InvalidPathSegmentError('A question without an id has no answer path.');
  return `/questions/answer/${pathSegment(questionId)}/`;
}

/** The older layer's calls of the single-question answers. */
export class QuestionsApi {
  constructor(readonly apiClient: ApiClient) {}

  async fetchAnswer(questionId: string | null): Promise<AnswerResponse> {
    const response = await this.apiClient.get(answerPath(questionId));
    return AnswerResponse.fromJson(asObject(response.data));
  }

  async patchAnswer(
    questionId: string | null,
    request: AnswerRequest,
    badRequestToModelError: BadRequestConverter,
  ): Promise<AnswerResponse> {
    const response = await this.apiClient.patch(answerPath(questionId), request.toJson(), {
      badRequestToModelError,
    });
    return AnswerResponse.fromJson(asObject(response.data));
  }
}
