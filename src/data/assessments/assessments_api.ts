/*
 * Turns each assessment endpoint into a typed response: a method sends its request through the
 * shared `ApiClient`, checks the outer shape of the body and hands it to the matching `fromJson`.
 * Nothing is cached or retried here, so two calls mean two requests. Five of the six methods take
 * their reader from the lazily loaded `assessments_io` module, while `getNext` uses a static
 * import and waits for no second module.
 */
import { asObject, type Json, JsonTypeError } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import type { AdditionalQuestionResponse } from './additional_question_response';
import type { AnswerRequest } from './answer_request';
import { NextResponse } from './next_response';
import type { QuestionResponse } from './question_response';
import type { ResultListResponse, ResultResponse } from './result_response';

/**
 * The response classes imported above are types only; their runtime values come from this import,
 * which yields the same module on repeated calls.
 */
const io = () => import('./assessments_io');

/** The assessment calls; failures are those of `ApiClient`. */
export class AssessmentsApi {
  constructor(readonly apiClient: ApiClient) {}

  async getNext(): Promise<NextResponse> {
    const response = await this.apiClient.get('/assessments/next/');
    return NextResponse.fromJson(asObject(response.data));
  }

  async getQuestions(): Promise<QuestionResponse[]> {
    // The module load and the request start together, so the first call doesn't wait for one after
    // the other.
    const [{ QuestionResponse }, response] = await Promise.all([
      io(),
      this.apiClient.get('/assessments/question/'),
    ]);
    const data: unknown = response.data;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    // The index goes into the error path: a third item that is no object is named `$[2]`.
    return data.map((item, i) => QuestionResponse.fromJson(asObject(item, `$[${i}]`)));
  }

  async getAdditionalQuestions(): Promise<AdditionalQuestionResponse> {
    const [{ AdditionalQuestionResponse }, response] = await Promise.all([
      io(),
      this.apiClient.get('/assessments/after-assessments/'),
    ]);
    return AdditionalQuestionResponse.fromJson(asObject(response.data));
  }

  /** A 400 is thrown as what `badRequestToModelError` makes of it. */
  async postAnswer(
    request: AnswerRequest,
    badRequestToModelError: BadRequestConverter,
  ): Promise<ResultResponse> {
    const [{ ResultResponse }, response] = await Promise.all([
      io(),
      this.apiClient.post('/assessments/answer/', request.toJson(), { badRequestToModelError }),
    ]);
    return ResultResponse.fromJson(asObject(response.data));
  }

  async getResults(): Promise<ResultListResponse> {
    const [{ ResultListResponse }, response] = await Promise.all([
      io(),
      this.apiClient.get('/assessments/result/'),
    ]);
    // The cast checks nothing at run time; the raw body goes to `fromJson`.
    return ResultListResponse.fromJson(response.data as Json);
  }

  /** The one path of this API without a final slash; the uuid goes in as one segment. */
  async getResult(uuid: string): Promise<ResultResponse> {
    const [{ ResultResponse }, response] = await Promise.all([
      io(),
      this.apiClient.get(`/assessments/result/${pathSegment(uuid)}`),
    ]);
    return ResultResponse.fromJson(asObject(response.data));
  }
}
