import type { ApiClient } from '../api/api_client';

/** API object of the older layer; keeps no state besides the client. */
export class SosApi {
  constructor(readonly apiClient: ApiClient) {}
}
