import type { ApiClient } from '../api/api_client';

/** API object of the older layer; keeps no state besides the client. */
export class QuestionsApi {
  constructor(readonly apiClient: ApiClient) {}
}
