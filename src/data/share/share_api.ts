import type { ApiClient } from '../api/api_client';

export class ShareApi {
  constructor(readonly apiClient: ApiClient) {}
}
