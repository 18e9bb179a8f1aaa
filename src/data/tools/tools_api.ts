import type { ApiClient } from '../api/api_client';

/** API object of the older layer; keeps no state besides the client. */
export class ToolsApi {
  constructor(readonly apiClient: ApiClient) {}
}
